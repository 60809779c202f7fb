/*
 * Runs a test service on a clock the tests move by hand and checks when a session is refused. One
 * table drives the signed-in routes through headers that name no session; two further tests let a
 * session run out, by time and through the dev control. The clock only moves forward and is
 * shared, so the later tests sign in afresh instead of using the common token.
 */
import { call, signIn } from '../testing/calls';
import { DEMO_EMAIL, startTestService, type TestService } from '../testing/startTestService';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * A new route that needs a signed-in member belongs in this table, or its refusal goes untested
 * here.
 */
const SIGNED_IN: ReadonlyArray<readonly [Method, string]> = [
  ['POST', '/api/mobile/user/logout'],
  ['POST', '/api/mobile/user/send-otp'],
  ['POST', '/api/mobile/user/verify-otp'],
  ['PUT', '/api/mobile/user'],
  ['DELETE', '/api/mobile/user'],
  ['PUT', '/api/mobile/user/password'],
  ['PATCH', '/api/mobile/user/update-mc'],
  ['POST', '/api/mobile/user/avatar'],
  ['GET', '/api/mobile/home'],
  ['GET', '/api/mobile/user/history'],
  ['GET', '/api/mobile/user/upload-instructions'],
  ['POST', '/api/mobile/user/scans'],
  ['PUT', '/api/mobile/user/scans/1/request-review'],
  ['POST', '/api/mobile/user/redeem'],
  ['PATCH', '/api/mobile/scratchy/claim/1'],
  ['GET', '/api/mobile/user/bank-details'],
  ['PUT', '/api/mobile/user/bank-details'],
  ['GET', '/api/mobile/user/bsb-number/062000'],
  ['GET', '/api/mobile/user/surveys'],
  ['PUT', '/api/mobile/user/surveys/1'],
  ['GET', '/api/mobile/user/messages'],
];

/**
 * The service reads this variable through the closure given as its clock, so adding to it ages the
 * sessions at once, without waiting.
 */
let now = Date.UTC(2026, 4, 1, 8, 0, 0);
let t: TestService;
let token: string;
beforeAll(async () => {
  t = await startTestService({ clock: () => now, sessionTtlMs: 60_000 });
  token = await signIn(t.baseUrl);
});
afterAll(() => t.close());

describe('every signed-in call answers -5 for a session it cannot use', () => {
  test.each(SIGNED_IN)('%s %s', async (method, path) => {
    // No header, an empty one, an unknown token, and a valid token behind a scheme word. The last
    // fails because the whole header is looked up as the token.
    for (const header of [undefined, '', 'made-up-token', `Bearer ${token}`]) {
      const body = method === 'GET' ? undefined : {};
      const reply = await call(t.baseUrl, method, path, { token: header, body });
      // toEqual also rejects extra fields, so the refusal can carry nothing but its status and
      // message.
      expect(reply).toEqual({ status: -5, message: expect.any(String) });
    }
  });
});

test('a token stops working once its lifetime has passed', async () => {
  const fresh = await signIn(t.baseUrl);
  now += 59_000;
  expect((await call(t.baseUrl, 'GET', '/api/mobile/home', { token: fresh })).status).toBe(200);
  // 59,000 + 1,000 ms is exactly the 60,000 ms lifetime: a session is already refused at that
  // moment, not just after it.
  now += 1_000;
  expect((await call(t.baseUrl, 'GET', '/api/mobile/home', { token: fresh })).status).toBe(-5);
});

test('the dev control expires every session of a member', async () => {
  const fresh = await signIn(t.baseUrl);
  const reply = await call(t.baseUrl, 'POST', '/dev/sessions/expire', {
    body: { email: DEMO_EMAIL },
  });
  expect(reply.status).toBe(200);
  expect((await call(t.baseUrl, 'GET', '/api/mobile/home', { token: fresh })).status).toBe(-5);
});
