/*
 * Drives wrong passwords and wrong one-time codes up to their limits and checks the answers on
 * both sides. The password cases are lists of steps, played in order against a new service, with
 * the steps themselves moving the clock. One test signs in through the app's own client code to
 * see which words the member would read. The code tests use a second member, take the code from
 * the development mailbox and check the stored result as well as the reply.
 */
import { HttpException } from '../../src/core/service/HttpException';
import { signInErrorText } from '../../src/core/forms/signInForm';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { startContract } from '../contract/contractRun';
import { CODE_LIFETIME_MS } from '../db/CodeStore';
import { LOCK_OUT_MS, SIGN_IN_TRIES } from '../db/SignInFailureStore';
import { call } from '../testing/calls';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startTestService,
  type TestService,
} from '../testing/startTestService';

const START = Date.UTC(2026, 5, 1, 0, 0, 0);
const OTHER = { email: 'mia@lumea.test', password: 'bystander-2026' };

let service: TestService;
let now = START;

beforeEach(async () => {
  now = START;
  service = await startTestService({ clock: () => now });
  // A second account shows that a lock-out stays with the account it was earned on. The code tests
  // use it too, since its address starts out unverified.
  await call(service.baseUrl, 'POST', '/api/mobile/user/register', {
    body: {
      first_name: 'Mia',
      last_name: 'Tran',
      email: OTHER.email,
      phone: '',
      password: OTHER.password,
      marketing_comms_app: true,
      marketing_comms_email: true,
    },
  });
});
afterEach(() => service.close());

const login = (email: string, password: string) =>
  call(service.baseUrl, 'POST', '/api/mobile/user/login', { body: { email, password } });

/**
 * One sign-in and the answer it must get. Without `email` it is the demo member's, and without
 * `at` the clock stays where an earlier step put it.
 */
interface Step {
  /** Milliseconds since the first attempt. */
  at?: number;
  email?: string;
  password: string;
  /**
   * 200 is signed in, -2 a wrong password, -8 locked out.
   */
  status: number;
  /** Words the refusal must carry. */
  says?: string;
}

const WRONG = 'not-the-password';
/**
 * Mostly called with SIGN_IN_TRIES - 1, which leaves the next wrong password to reach the limit.
 */
const wrongTimes = (count: number, status = -2): Step[] =>
  Array.from({ length: count }, () => ({ password: WRONG, status }));

/**
 * The times probe the edges of the window. At LOCK_OUT_MS - 30_000 half a minute is left and the
 * reply rounds it up to 1 minute; at LOCK_OUT_MS itself the account is open again. In the case
 * about tries while locked out, a wrong password one millisecond before the end is followed by a
 * right one at the end, which would get -8 if that try had started a new window.
 */
const SCENARIOS: [string, Step[]][] = [
  [
    'the fifth wrong password locks the account, even against the right one',
    [
      ...wrongTimes(SIGN_IN_TRIES - 1),
      { password: WRONG, status: -8, says: 'try again in 15 minutes' },
      { password: DEMO_PASSWORD, status: -8, says: 'try again in 15 minutes' },
      { password: WRONG, status: -8 },
    ],
  ],
  [
    'the right password works again once the window has passed, and the count starts over',
    [
      ...wrongTimes(SIGN_IN_TRIES - 1),
      { password: WRONG, status: -8 },
      { at: LOCK_OUT_MS - 30_000, password: DEMO_PASSWORD, status: -8, says: 'in 1 minute' },
      { at: LOCK_OUT_MS, password: DEMO_PASSWORD, status: 200 },
      ...wrongTimes(SIGN_IN_TRIES - 1),
      { password: DEMO_PASSWORD, status: 200 },
    ],
  ],
  [
    'a wrong password after the window counts from one again',
    [
      ...wrongTimes(SIGN_IN_TRIES - 1),
      { password: WRONG, status: -8 },
      { at: LOCK_OUT_MS, password: WRONG, status: -2 },
      { password: DEMO_PASSWORD, status: 200 },
    ],
  ],
  [
    'tries while locked out do not lengthen the window',
    [
      ...wrongTimes(SIGN_IN_TRIES - 1),
      { password: WRONG, status: -8 },
      { at: LOCK_OUT_MS - 1, password: WRONG, status: -8 },
      { at: LOCK_OUT_MS, password: DEMO_PASSWORD, status: 200 },
    ],
  ],
  [
    'a right password before the limit clears the count',
    [
      ...wrongTimes(SIGN_IN_TRIES - 1),
      { password: DEMO_PASSWORD, status: 200 },
      ...wrongTimes(SIGN_IN_TRIES - 1),
      { password: DEMO_PASSWORD, status: 200 },
    ],
  ],
  [
    'one locked account leaves another alone',
    [
      ...wrongTimes(SIGN_IN_TRIES - 1),
      { password: WRONG, status: -8 },
      { email: OTHER.email, password: OTHER.password, status: 200 },
      { email: OTHER.email, password: WRONG, status: -2 },
    ],
  ],
  [
    'an address without an account is never told apart by a lock-out',
    Array.from({ length: SIGN_IN_TRIES * 3 }, () => ({
      email: 'nobody@lumea.test',
      password: WRONG,
      status: -2,
    })),
  ],
];

describe('repeated wrong passwords', () => {
  test.each(SCENARIOS)('%s', (_, steps) =>
    trial(TrialArea.serviceInput, async () => {
      for (const [i, step] of steps.entries()) {
        // Counted from START and not from the step before, so later steps need larger values.
        if (step.at !== undefined) now = START + step.at;
        const reply = await login(step.email ?? DEMO_EMAIL, step.password);
        // The index stands on both sides so that a failure names the step that went wrong.
        expect({ step: i, status: reply.status }).toEqual({ step: i, status: step.status });
        if (step.says !== undefined) expect(String(reply.message)).toContain(step.says);
      }
    }),
  );

  test('the app shows the service’s words for a lock-out', () =>
    trial(TrialArea.serviceInput, async () => {
      const run = await startContract();
      // afterEach closes `service` but knows nothing of this run, so it is closed here even when
      // an expectation fails.
      try {
        for (let i = 0; i < SIGN_IN_TRIES - 1; i += 1) {
          await expect(run.hub.auth.loginUser(DEMO_EMAIL, WRONG)).rejects.toMatchObject({
            status: -2,
          });
        }
        // The catch turns the rejection into a value that can be examined. Should the sign-in
        // succeed, its result is no HttpException and the next line fails.
        const locked = await run.hub.auth.loginUser(DEMO_EMAIL, WRONG).catch((e: unknown) => e);
        expect(locked).toBeInstanceOf(HttpException);
        expect(signInErrorText(locked)).toBe(
          'Too many sign-in attempts. Please try again in 15 minutes, or reset your password.',
        );
        expect(run.leakedSecrets()).toEqual([]);
      } finally {
        await run.close();
      }
    }));
});

describe('repeated wrong one-time codes', () => {
  const token = async () => {
    const reply = await login(OTHER.email, OTHER.password);
    return String((reply.user as { token: string }).token);
  };
  // Asks for a code, then reads the member's mailbox and takes the last mail as the newest. The
  // address is encoded because it goes into a query string. An empty mailbox gives the text
  // "undefined" and no exception.
  const sendCode = async (session: string): Promise<string> => {
    await call(service.baseUrl, 'POST', '/api/mobile/user/send-otp', { token: session });
    const mail = await call(
      service.baseUrl,
      'GET',
      `/dev/mail?format=json&to=${encodeURIComponent(OTHER.email)}`,
    );
    const mails = mail.mails as { code: string | null }[];
    return String(mails[mails.length - 1]?.code);
  };
  const verify = (session: string, otp: string) =>
    call(service.baseUrl, 'POST', '/api/mobile/user/verify-otp', { token: session, body: { otp } });
  // Reads the stored flag, 0 or 1, so the tests see what was kept and not just what the reply
  // says.
  const verified = () =>
    (
      service.service.db
        .prepare('SELECT email_verified AS value FROM members WHERE email = ?')
        .get(OTHER.email) as { value: number }
    ).value;
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

  test('a code takes five tries, then not even the right one', () =>
    trial(TrialArea.serviceInput, async () => {
      const session = await token();
      const code = await sendCode(session);
      const answers = [];
      // Sent one after another, since each message states the tries left after that answer: 4, 3,
      // 2, 1, then none.
      for (let i = 0; i < 5; i += 1) answers.push(await verify(session, wrongOf(code)));
      expect(answers.map((a) => a.status)).toEqual([-1, -1, -1, -1, -8]);
      expect(answers.map((a) => a.message)).toEqual([
        "That code isn't right. You have 4 tries left.",
        "That code isn't right. You have 3 tries left.",
        "That code isn't right. You have 2 tries left.",
        "That code isn't right. You have 1 try left.",
        'Too many tries. Please request a new code.',
      ]);
      // After the fifth wrong answer the code is spent, so even the right digits leave the address
      // unverified.
      expect((await verify(session, code)).status).toBe(-8);
      expect(verified()).toBe(0);
      // A new code brings its own tries while the member's hourly ones last.
      expect((await verify(session, await sendCode(session))).status).toBe(200);
      expect(verified()).toBe(1);
    }));

  test('an expired code is refused even when right', () =>
    trial(TrialArea.serviceInput, async () => {
      const session = await token();
      const code = await sendCode(session);
      // A code is dead at exactly CODE_LIFETIME_MS. The -7 sets an expired code apart from a wrong
      // one (-1) and from spent tries (-8).
      now = START + CODE_LIFETIME_MS;
      expect((await verify(session, code)).status).toBe(-7);
      expect(verified()).toBe(0);
    }));
});
