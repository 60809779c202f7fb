/*
 * Starts the service and checks what deleting an account does to a member's uploads, id and
 * session. One helper uploads through the API and gives back URL paths; two others look each path
 * up, over HTTP and in the upload folder. All of them read the shared service variable, which is
 * set before a test and closed after it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { asObject } from '../../src/core/json/read';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { call, receiptPart, upload } from '../testing/calls';
import { registerMember, type Registered } from '../testing/registerMember';
import { startTestService, type TestService } from '../testing/startTestService';
import { testPng } from '../testing/testImages';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/** A receipt, two avatars (the first replaced), a contact screenshot: every kind of file. */
async function filesOf(member: Registered, seed: number): Promise<string[]> {
  const paths: string[] = [];
  const scan = await upload(service.baseUrl, '/api/mobile/user/scans', member.token, [
    receiptPart(testPng(300, 300, seed)),
  ]);
  paths.push(String(asObject(scan.json.scan, 'scan').receipt_url));
  // With seed 10 the scan uses 10, the avatars 11 and 12, and the screenshot 13; the other member
  // starts at 20, so no two uploads share a seed.
  for (const n of [1, 2]) {
    const avatar = await upload(service.baseUrl, '/api/mobile/user/avatar', member.token, [
      { field: 'avatar', fileName: 'me.png', bytes: testPng(240, 240, seed + n) },
    ]);
    paths.push(String(avatar.json.url));
  }
  await upload(
    service.baseUrl,
    '/api/mobile/user/contact-us',
    member.token,
    [{ field: 'screenshot', fileName: 'shot.png', bytes: testPng(200, 200, seed + 3) }],
    [
      ['how_can_we_help', 'Feedback'],
      ['message', 'With a screenshot'],
      ['email', 'grace@example.com'],
    ],
  );
  // The path is read back from the listing by member id, because both members send the same form
  // with the same address.
  const contacts = asObject(await call(service.baseUrl, 'GET', '/dev/contact'), 'contacts');
  const mine = (contacts.requests as Array<{ member_id: number; screenshot_path: string }>).find(
    (request) => request.member_id === member.id,
  );
  // The listed path has no host, so the base URL goes in front and the mapping below can parse it
  // like the others.
  paths.push(`${service.baseUrl}${mine?.screenshot_path ?? ''}`);
  return paths.map((url) => new URL(url).pathname);
}

const served = async (path: string): Promise<number> =>
  (await fetch(`${service.baseUrl}${path}`)).status;
/**
 * Turns /uploads/receipts/a.png into receipts/a.png inside the upload folder. The prefix is cut by
 * length, not checked.
 */
const onDisk = (path: string): boolean =>
  existsSync(join(service.uploadDir, path.slice('/uploads/'.length)));

test("deleting an account takes its files with it, and no one else's", () =>
  trial(TrialArea.serviceHardening, async () => {
    const leaving = await registerMember(service.baseUrl, 'grace@example.com');
    const staying = await registerMember(service.baseUrl, 'hana@example.com');
    const [receipt, oldAvatar, avatar, screenshot] = await filesOf(leaving, 10);
    const theirs = await filesOf(staying, 20);
    // A new avatar already retires the old one.
    expect([await served(oldAvatar ?? ''), onDisk(oldAvatar ?? '')]).toEqual([404, false]);

    const kept = [receipt, avatar, screenshot].map((path) => path ?? '');
    // Without this look beforehand, a 404 after the deletion could come from a file that was never
    // served.
    for (const path of kept) expect(await served(path)).toBe(200);
    const reply = await call(service.baseUrl, 'DELETE', '/api/mobile/user', {
      token: leaving.token,
    });
    expect(reply.status).toBe(200);
    for (const path of kept) {
      // The path sits in both arrays so that a failure names the file.
      expect([path, await served(path), onDisk(path)]).toEqual([path, 404, false]);
    }
    // Index 1 is left out: it is the other member's first avatar, which their second upload
    // already replaced.
    for (const path of [theirs[0], theirs[2], theirs[3]]) {
      expect(await served(path ?? '')).toBe(200);
    }
  }));

test('an address registered again gets an id never used before', () =>
  trial(TrialArea.serviceHardening, async () => {
    const first = await registerMember(service.baseUrl, 'grace@example.com');
    await call(service.baseUrl, 'DELETE', '/api/mobile/user', { token: first.token });
    const again = await registerMember(service.baseUrl, 'grace@example.com');
    expect(again.id).toBeGreaterThan(first.id);
    // The old session does not come back to life with the id.
    const home = await call(service.baseUrl, 'GET', '/api/mobile/home', { token: first.token });
    expect(home.status).toBe(-5);
  }));
