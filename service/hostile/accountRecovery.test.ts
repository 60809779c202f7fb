/*
 * Exercises forgotten-password mail, sign-in lock-outs and one-time codes against a running test
 * service, over HTTP. A new service is started for each test, and its clock reads the shared
 * `now`, so time moves only when a test assigns it. Calls name the loopback address they come
 * from, because some limits are counted by client and others by member or address. Temporary
 * passwords and codes are read back from the service's mail and sent in again, as a member would
 * do it.
 */
import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { HOUR_MS } from '../accounts/AccountLimits';
import { RESET_LIFETIME_MS } from '../db/PasswordResetStore';
import { LOCK_OUT_MS, SIGN_IN_TRIES } from '../db/SignInFailureStore';
import { call } from '../testing/calls';
import { postFrom } from '../testing/fromClient';
import { mailedCodes } from '../testing/mailed';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startTestService,
  type TestService,
} from '../testing/startTestService';

const START = Date.UTC(2026, 6, 1, 8, 0, 0);
/**
 * Small enough to reach in a few calls. The 7 code tries lie above the 5 that one code takes, so a
 * test can use up a code and still have 2 tries of the hour left.
 */
const LIMITS = {
  resetsPerAddress: 2,
  resetsPerClient: 4,
  codesPerHour: 3,
  codeTriesPerHour: 7,
  referralsPerDay: 3,
};
const OWNER_DEVICE = '127.0.0.10';
const STRANGER = '127.0.0.66';
const WRONG = 'not-the-password';

let t: TestService;
let now = START;

beforeEach(async () => {
  // Set before the start, so that nothing the service does while starting sees the time an earlier
  // test left behind.
  now = START;
  t = await startTestService({
    // A function and not a value, so the running service sees later assignments to `now`. Sessions
    // of 24 hours outlast the one-hour jumps below, and the code tests can keep their token.
    clock: () => now,
    accountLimits: LIMITS,
    sessionTtlMs: 24 * HOUR_MS,
  });
});
afterEach(() => t.close());

const forgot = (email: string, client = OWNER_DEVICE) =>
  postFrom(t.baseUrl, client, '/api/mobile/user/forgot-password', { email });
const login = (password: string, client = OWNER_DEVICE, email = DEMO_EMAIL) =>
  postFrom(t.baseUrl, client, '/api/mobile/user/login', { email, password });
const tokenOf = (reply: JsonObject): string => String(asObject(reply.user, 'user').token);
/**
 * Tells whether a session is alive: 200 for a live token, -5 for one that has ended.
 */
const home = async (token: string) =>
  (await call(t.baseUrl, 'GET', '/api/mobile/home', { token })).status;
const temporaryPasswords = () => mailedCodes(t.baseUrl, DEMO_EMAIL);

describe('forgotten password', () => {
  test('a known and an unknown address get the same reply; only the member is mailed', () =>
    trial(TrialArea.serviceHardening, async () => {
      const known = await forgot(DEMO_EMAIL);
      const unknown = await forgot('nobody.here@lumea.test');
      // Compared whole, because any difference in status or wording would tell the caller which
      // addresses belong to members.
      expect(unknown).toEqual(known);
      expect(known).toEqual({
        status: 200,
        message: 'We have emailed you a temporary password. Please check your email.',
      });
      expect(await temporaryPasswords()).toHaveLength(1);
      expect(await mailedCodes(t.baseUrl, 'nobody.here@lumea.test')).toEqual([]);
    }));

  test('an address is mailed at most its hourly number of times, with the same reply', () =>
    trial(TrialArea.serviceHardening, async () => {
      const replies = [];
      for (let i = 0; i < LIMITS.resetsPerAddress + 2; i += 1) {
        // From different clients: the limit is the address's own.
        replies.push(await forgot(DEMO_EMAIL, `127.0.0.${20 + i}`));
      }
      expect(new Set(replies.map((reply) => JSON.stringify(reply))).size).toBe(1);
      expect(await temporaryPasswords()).toHaveLength(LIMITS.resetsPerAddress);
      // Exactly one hour after the requests is already enough; the boundary belongs to the new
      // hour.
      now = START + HOUR_MS;
      await forgot(DEMO_EMAIL);
      expect(await temporaryPasswords()).toHaveLength(LIMITS.resetsPerAddress + 1);
    }));

  test('one client gets at most its hourly number of resets, whatever the addresses', () =>
    trial(TrialArea.serviceHardening, async () => {
      // Four other addresses use up the client's 4 resets. The fifth request then mails nothing,
      // although the demo address has had no reset yet.
      for (let i = 0; i < LIMITS.resetsPerClient; i += 1) {
        await forgot(`someone.${i}@lumea.test`, STRANGER);
      }
      await forgot(DEMO_EMAIL, STRANGER);
      expect(await temporaryPasswords()).toEqual([]);
      await forgot(DEMO_EMAIL, OWNER_DEVICE);
      expect(await temporaryPasswords()).toHaveLength(1);
    }));

  test('the own password works until the temporary one is used; then old sessions end', () =>
    trial(TrialArea.serviceHardening, async () => {
      const phone = tokenOf(await login(DEMO_PASSWORD));
      const tablet = tokenOf(await login(DEMO_PASSWORD, '127.0.0.11'));
      await forgot(DEMO_EMAIL, STRANGER);
      // Asking changes nothing: a stranger can neither sign the member out nor in.
      expect([await home(phone), await home(tablet)]).toEqual([200, 200]);
      expect((await login(DEMO_PASSWORD)).status).toBe(200);

      const [temporary = ''] = await temporaryPasswords();
      const fresh = await login(temporary);
      expect(fresh.status).toBe(200);
      // Using the temporary password is what ends the older sessions. The token from that same
      // login must survive it.
      expect([await home(phone), await home(tablet), await home(tokenOf(fresh))]).toEqual([
        -5, -5, 200,
      ]);
      // From here the temporary password has taken the place of the old one, and it can be used
      // more than once.
      expect((await login(DEMO_PASSWORD)).status).toBe(-2);
      expect((await login(temporary)).status).toBe(200);
    }));

  test('only the latest temporary password works, and only for its lifetime', () =>
    trial(TrialArea.serviceHardening, async () => {
      await forgot(DEMO_EMAIL);
      await forgot(DEMO_EMAIL);
      const [first = '', second = ''] = await temporaryPasswords();
      expect((await login(first)).status).toBe(-2);
      // The lifetime is over at exactly RESET_LIFETIME_MS. The own password still works afterwards
      // because no temporary one was ever used to sign in.
      now = START + RESET_LIFETIME_MS;
      expect((await login(second)).status).toBe(-2);
      expect((await login(DEMO_PASSWORD)).status).toBe(200);
    }));
});

describe('wrong passwords', () => {
  const wrongTimes = async (count: number, client: string) => {
    const statuses = [];
    // One at a time, so the failures are counted in order and the position of a status tells which
    // try it answers.
    for (let i = 0; i < count; i += 1) statuses.push((await login(WRONG, client)).status);
    return statuses;
  };

  test('a stranger’s guesses lock the stranger out, never the member on their own device', () =>
    trial(TrialArea.serviceHardening, async () => {
      const guesses = await wrongTimes(SIGN_IN_TRIES * 3, STRANGER);
      // The try that reaches the limit is itself answered with -8. With a limit of 5, answers 0 to
      // 3 are -2 and answers 4 to 14 are -8.
      expect(guesses.slice(0, SIGN_IN_TRIES - 1).every((status) => status === -2)).toBe(true);
      expect(guesses.slice(SIGN_IN_TRIES - 1).every((status) => status === -8)).toBe(true);
      // The right password gets -8 as well, so a locked-out client cannot learn that it has found
      // it.
      expect((await login(DEMO_PASSWORD, STRANGER)).status).toBe(-8);
      expect((await login(DEMO_PASSWORD, OWNER_DEVICE)).status).toBe(200);
    }));

  test('the temporary password lifts a lock-out at once, and the count starts over', () =>
    trial(TrialArea.serviceHardening, async () => {
      await wrongTimes(SIGN_IN_TRIES, OWNER_DEVICE);
      await wrongTimes(SIGN_IN_TRIES, STRANGER);
      expect((await login(DEMO_PASSWORD)).status).toBe(-8);
      await forgot(DEMO_EMAIL);
      const [temporary = ''] = await temporaryPasswords();
      // A third of the way in, the lock-out would still be running, so the sign-ins below succeed
      // because of the temporary password and not through time passing.
      now = START + LOCK_OUT_MS / 3;
      expect((await login(temporary)).status).toBe(200);
      expect((await login(temporary, STRANGER)).status).toBe(200);
      // One try short of the limit. If earlier failures still counted, a -8 would show up here.
      expect(await wrongTimes(SIGN_IN_TRIES - 1, OWNER_DEVICE)).not.toContain(-8);
    }));
});

describe('one-time codes', () => {
  let token: string;
  // Runs after the outer beforeEach, so `t` is already the new service.
  beforeEach(async () => {
    token = tokenOf(await login(DEMO_PASSWORD));
  });
  const sendCode = () => call(t.baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
  const verify = (otp: string) =>
    call(t.baseUrl, 'POST', '/api/mobile/user/verify-otp', { token, body: { otp } });
  const latestCode = async () => (await mailedCodes(t.baseUrl, DEMO_EMAIL)).at(-1) ?? '';
  // Has six digits like a real code but never equals the given one, so a refusal is for the value
  // and not for the form.
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

  test('a member is mailed at most the hourly number of codes', () =>
    trial(TrialArea.serviceHardening, async () => {
      const statuses = [];
      for (let i = 0; i < LIMITS.codesPerHour + 1; i += 1) statuses.push((await sendCode()).status);
      expect(statuses).toEqual([...Array<number>(LIMITS.codesPerHour).fill(200), -8]);
      expect(await mailedCodes(t.baseUrl, DEMO_EMAIL)).toHaveLength(LIMITS.codesPerHour);
      now = START + HOUR_MS;
      expect((await sendCode()).status).toBe(200);
    }));

  test('a new code brings no new guesses once the hour’s are spent', () =>
    trial(TrialArea.serviceHardening, async () => {
      await sendCode();
      const first = await latestCode();
      const firstAnswers = [];
      // The code's own five tries: four answers of -1, then -8 on the fifth.
      for (let i = 0; i < 5; i += 1) firstAnswers.push((await verify(wrongOf(first))).status);
      expect(firstAnswers).toEqual([-1, -1, -1, -1, -8]);

      await sendCode();
      const second = await latestCode();
      // 7 - 5 = 2. The second code could take five tries by itself, but the smaller hourly
      // remainder decides, so the first wrong answer already speaks of 1 try left.
      const left = LIMITS.codeTriesPerHour - 5;
      const messages = [];
      for (let i = 0; i < left; i += 1) messages.push((await verify(wrongOf(second))).message);
      expect(messages).toEqual([
        "That code isn't right. You have 1 try left.",
        'Too many wrong codes. Please try again in 60 minutes.',
      ]);
      // Spent for the hour: not even the right code, nor a third one.
      expect(await verify(second)).toMatchObject({ status: -8 });
      // The third code is still within the 3 an hour and is mailed, so the -8 comes from the spent
      // tries and not from a missing code.
      await sendCode();
      expect((await verify(await latestCode())).status).toBe(-8);

      now = START + HOUR_MS;
      await sendCode();
      expect((await verify(await latestCode())).status).toBe(200);
    }));
});
