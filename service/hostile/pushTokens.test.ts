/*
 * Checks which member's uploads bring a push to one device as its token is registered, taken over
 * or signed out. A stream stands for the device, and an upload is the event that should or should
 * not reach it. The stream, the pending wait and the seed are shared, so the uploads in a test
 * must run one after another.
 */
import type { PushMessage } from '../push/PushHub';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { call, receiptPart, signIn, upload } from '../testing/calls';
import { openPushStream, type PushStream } from '../testing/openPushStream';
import { registerMember } from '../testing/registerMember';
import { startTestService, type TestService } from '../testing/startTestService';
import { testPng } from '../testing/testImages';

const DEVICE = 'shared-browser-device';

let service: TestService;
let stream: PushStream;
let seed = 100;
beforeEach(async () => {
  service = await startTestService();
  stream = await openPushStream(service.baseUrl, DEVICE);
  // A wait left by the last test belongs to a closed stream, so it must not be raced against this
  // one.
  waiting = null;
});
afterEach(async () => {
  stream.close();
  await service.close();
});

const register = (token: string, firebaseToken = DEVICE) =>
  call(service.baseUrl, 'PUT', '/api/mobile/user', {
    token,
    body: { firebase_token: firebaseToken },
  });

// A wait that saw no message is still waiting; the next look takes it over.
let waiting: Promise<PushMessage> | null = null;

/** Uploads a receipt as `token` and gives the push it brings to the device, or null. */
async function pushAfterUpload(token: string): Promise<PushMessage | null> {
  // Never reset, so a receipt picture is not sent twice in this run.
  seed += 1;
  await upload(service.baseUrl, '/api/mobile/user/scans', token, [
    receiptPart(testPng(300, 300, seed)),
  ]);
  waiting ??= stream.next();
  let timer: NodeJS.Timeout | undefined;
  // Null means only that nothing came within 300 ms. The wait stays pending, and a later call
  // races the same promise instead of asking the stream for a second message.
  const message = await Promise.race([
    waiting,
    new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), 300);
    }),
  ]);
  clearTimeout(timer);
  if (message !== null) waiting = null;
  return message;
}

test('a token registered by another member is theirs alone: the first no longer gets it', () =>
  trial(TrialArea.serviceHardening, async () => {
    const first = await signIn(service.baseUrl);
    const second = (await registerMember(service.baseUrl, 'grace@example.com')).token;
    await register(first);
    const moved = await register(second);
    expect(moved.status).toBe(200);
    expect(await pushAfterUpload(first)).toBeNull();
    expect(await pushAfterUpload(second)).not.toBeNull();
    // An update with an empty body changes nothing here and serves to read the member back.
    const user = await call(service.baseUrl, 'PUT', '/api/mobile/user', { token: first, body: {} });
    expect(user.user).toMatchObject({ firebase_token: '' });
  }));

test('signing out detaches the token registered through that session, not through another', () =>
  trial(TrialArea.serviceHardening, async () => {
    const phone = await signIn(service.baseUrl);
    const tablet = await signIn(service.baseUrl);
    await register(phone);
    // Both sessions belong to the same member, so only the session that registered the token tells
    // them apart.
    await call(service.baseUrl, 'POST', '/api/mobile/user/logout', { token: tablet });
    expect(await pushAfterUpload(phone)).not.toBeNull();

    await call(service.baseUrl, 'POST', '/api/mobile/user/logout', { token: phone });
    // The new session registers no token, so a push now would mean the old one had survived.
    const back = await signIn(service.baseUrl);
    expect(await pushAfterUpload(back)).toBeNull();
  }));
