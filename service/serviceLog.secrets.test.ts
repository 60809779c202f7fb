/*
 * Sends requests carrying passwords, tokens, codes and bank details to a running test service and
 * checks that its log lines contain none of them. Each case performs its requests and returns the
 * secrets it used; the shared test body then searches the lines added meanwhile. The cases share
 * one service, one log array and one demo session opened in beforeAll, so they must run one after
 * another.
 */
import { DEV_ENVELOPE_KEY } from '../src/core/config/configDefaults';
import { sealEnvelope } from '../src/core/crypto/envelope';
import { findLeaks, type Secret } from '../src/platform/testing/secretSearch';
import { TrialArea, trial } from '../src/platform/testing/trials';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startTestService,
  type TestService,
} from './testing/startTestService';

// The service's own request log, fed with the secrets of every kind that reach it.
const NEW_PASSWORD = 'Changed-Secret-4417';
const REGISTERED_PASSWORD = 'Registered-Secret-2290';
const PUSH_TOKEN = 'push-device-7c1d93e2';
const BANK = { accountName: 'Ann Lee', bsb: '062000', accountNumber: '10457823' };

let t: TestService;
/**
 * The service's log callback appends here for the whole run; each case looks at its own slice.
 */
let lines: string[];
/**
 * Undefined during the first login, so that request goes out without an Authorization header.
 */
let token: string;

beforeAll(async () => {
  lines = [];
  t = await startTestService({ log: (line) => lines.push(line) });
  token = (
    await send('POST', '/api/mobile/user/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })
  ).user.token;
});
afterAll(() => t.close());

interface Reply {
  status: number;
  user: { token: string };
}

/**
 * When raw is given it replaces the JSON body. The reply must parse as JSON or the case fails; the
 * cast to Reply is unchecked, so read user after a login or registration and not after other
 * calls.
 */
async function send(method: string, path: string, body?: unknown, raw?: string): Promise<Reply> {
  const response = await fetch(`${t.baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  return (await response.json()) as Reply;
}

async function latestCode(): Promise<string> {
  const reply = await fetch(
    `${t.baseUrl}/dev/mail?format=json&to=${encodeURIComponent(DEMO_EMAIL)}`,
  );
  const { mails } = (await reply.json()) as { mails: { code?: string | null }[] };
  // Takes the last non-empty code, skipping mails without one; the result is an empty string when
  // no mail has a code.
  return mails.map((mail) => mail.code ?? '').findLast((code) => code !== '') ?? '';
}

/** The secrets one request carries; the log lines it added must hold none of them. */
type Case = [string, () => Promise<Secret[]>];

test.each<Case>([
  [
    'a registration',
    async () => {
      const reply = await send('POST', '/api/mobile/user/register', {
        first_name: 'Ann',
        last_name: 'Lee',
        email: 'ann.log@lumea.test',
        phone: '',
        password: REGISTERED_PASSWORD,
        marketing_comms_app: false,
        marketing_comms_email: false,
      });
      // The new account's own token is listed here, since the shared check adds the demo session's
      // alone.
      return [
        { kind: 'password', value: REGISTERED_PASSWORD },
        { kind: 'session token', value: reply.user.token },
      ];
    },
  ],
  [
    'a refused sign-in',
    async () => {
      await send('POST', '/api/mobile/user/login', {
        email: DEMO_EMAIL,
        password: 'Wrong-Secret-88',
      });
      return [{ kind: 'password', value: 'Wrong-Secret-88' }];
    },
  ],
  [
    'a body that is not JSON',
    async () => {
      // The missing closing brace makes the body invalid JSON with the password still in it, which
      // would show up if a parse error quoted its input in the log.
      await send('POST', '/api/mobile/user/login', undefined, `{"password":"${DEMO_PASSWORD}"`);
      return [{ kind: 'password', value: DEMO_PASSWORD }];
    },
  ],
  [
    'a one-time code, wrong and right',
    async () => {
      await send('POST', '/api/mobile/user/send-otp');
      const code = await latestCode();
      // Picks a code sure to differ from the right one: 000001, or 000002 if the mailed code is
      // 000001.
      const wrong = code === '000001' ? '000002' : '000001';
      await send('POST', '/api/mobile/user/verify-otp', { otp: wrong });
      await send('POST', '/api/mobile/user/verify-otp', { otp: code });
      return [
        { kind: 'one-time code', value: code },
        { kind: 'one-time code', value: wrong },
        { kind: 'session token', value: token },
      ];
    },
  ],
  [
    'a password change',
    async () => {
      // The cases after this one use the existing token and do not sign in with DEMO_PASSWORD
      // again.
      await send('PUT', '/api/mobile/user/password', { current: DEMO_PASSWORD, new: NEW_PASSWORD });
      return [
        { kind: 'password', value: DEMO_PASSWORD },
        { kind: 'password', value: NEW_PASSWORD },
      ];
    },
  ],
  [
    'bank details saved, read back and looked up',
    async () => {
      // The details travel sealed, yet the plain values are searched for, because they could be
      // logged once the envelope is opened.
      await send('PUT', '/api/mobile/user/bank-details', {
        payload: sealEnvelope(DEV_ENVELOPE_KEY, BANK),
      });
      await send('GET', '/api/mobile/user/bank-details');
      // Here the BSB is part of the path itself, so logging the address as received would reveal
      // it.
      await send('GET', `/api/mobile/user/bsb-number/${BANK.bsb}`);
      return [
        { kind: 'bank detail', value: BANK.bsb },
        { kind: 'bank detail', value: BANK.accountNumber },
      ];
    },
  ],
  [
    'a push token, uploaded and streamed to',
    async () => {
      await send('PUT', '/api/mobile/user', { firebase_token: PUSH_TOKEN });
      const stream = new AbortController();
      const response = await fetch(`${t.baseUrl}/dev/push/stream?device=${PUSH_TOKEN}`, {
        signal: stream.signal,
      });
      // fetch resolves once the headers arrive, so the stream is open at this point and can be
      // aborted.
      expect(response.status).toBe(200);
      stream.abort();
      // The line is written when the stream has closed on the service's side too.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return [{ kind: 'push token', value: PUSH_TOKEN }];
    },
  ],
  [
    'secrets in the address of an unknown path',
    async () => {
      await send('GET', `/api/mobile/nowhere?token=${token}&otp=482913&bsb=062000`);
      return [
        { kind: 'session token', value: token },
        { kind: 'one-time code', value: '482913' },
      ];
    },
  ],
])('the service log keeps %s out', (_, run) =>
  trial(TrialArea.secrets, async () => {
    const before = lines.length;
    const secrets = await run();
    const added = lines.slice(before);
    // With no new lines the leak search would pass without testing anything.
    expect(added.length).toBeGreaterThan(0);
    // The demo token is added in each case because send puts it in the header of every request
    // made after the login in beforeAll.
    expect(findLeaks(added, [...secrets, { kind: 'session token', value: token }])).toEqual([]);
  }),
);
