/*
 * Exercises the account endpoints by calling a running service, covering sign-in, registration,
 * social sign-in, password reset, e-mail verification and sign-out. The variable t holds the
 * service for the current test; it is started before each test and closed after it. Results are
 * judged by the status number in the reply body, and follow-up calls show whether a change really
 * took hold. Codes and temporary passwords are fetched from the development mail endpoint, so a
 * mail must be requested before it can be read.
 */
import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { call, signIn } from '../testing/calls';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startTestService,
  type TestService,
} from '../testing/startTestService';

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names.
 */
const USER_KEYS = [
  'id',
  'first_name',
  'last_name',
  'email',
  'phone',
  'birthday',
  'avatar',
  'topics',
  'social',
  'token',
  'firebase_token',
  'created_at',
  'email_verified',
  'marketing_comms_app',
  'marketing_comms_email',
];

/**
 * Valid in every field, so a test that changes one field gets a refusal for that field alone.
 */
const newMember = {
  first_name: 'Mia',
  last_name: 'Chen',
  email: 'mia@example.com.au',
  phone: '0400111222',
  password: 'sunscreen-daily',
  marketing_comms_app: false,
  marketing_comms_email: false,
};

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(() => t.close());

const user = (reply: JsonObject): JsonObject => asObject(reply.user, 'user');

/**
 * Takes the last mail listed for the address, so it must be called after the request that sends
 * the mail and before another one is sent. A mail without a code throws here, which fails the test
 * at the cause and not at a later comparison.
 */
const lastCode = async (email: string): Promise<string> => {
  const mail = await call(
    t.baseUrl,
    'GET',
    `/dev/mail?format=json&to=${encodeURIComponent(email)}`,
  );
  const mails = Array.isArray(mail.mails) ? mail.mails : [];
  const code = asObject(mails[mails.length - 1], 'mail').code;
  if (typeof code !== 'string') throw new Error('No code mailed');
  return code;
};

describe('sign-in', () => {
  test('the demo member signs in with every user key and a fresh token each time', async () => {
    const body = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
    const first = await call(t.baseUrl, 'POST', '/api/mobile/user/login', { body });
    const second = await call(t.baseUrl, 'POST', '/api/mobile/user/login', { body });
    expect(first.status).toBe(200);
    expect(Object.keys(user(first))).toEqual(USER_KEYS);
    expect(user(first).email_verified).toBe(true);
    // Each sign-in opens its own session, so a second one must not hand back the first token.
    expect(user(first).token).not.toEqual(user(second).token);
  });

  // Both rows expect the same status, so the reply does not tell whether the address or the
  // password was at fault.
  test.each([
    ['a wrong password', DEMO_EMAIL, 'not-the-password'],
    ['an unknown e-mail', 'nobody@example.com', DEMO_PASSWORD],
  ])('%s is -2', async (_, email, password) => {
    const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/login', {
      body: { email, password },
    });
    expect(reply.status).toBe(-2);
    expect(reply.message).toEqual(expect.any(String));
  });

  test('e-mail is matched without regard to case', async () => {
    await expect(signIn(t.baseUrl, DEMO_EMAIL.toUpperCase())).resolves.toEqual(expect.any(String));
  });
});

describe('registration', () => {
  test('creates a signed-in, unverified member with the consent given', async () => {
    const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/register', { body: newMember });
    expect(reply.status).toBe(200);
    expect(Object.keys(user(reply))).toEqual(USER_KEYS);
    expect(user(reply)).toMatchObject({
      first_name: 'Mia',
      email: newMember.email,
      email_verified: false,
      marketing_comms_app: false,
      marketing_comms_email: false,
      social: '',
      topics: [],
    });
    // Uses the token from the registration reply at once, which shows that no separate sign-in is
    // needed.
    const home = await call(t.baseUrl, 'GET', '/api/mobile/home', {
      token: String(user(reply).token),
    });
    expect(home).toMatchObject({ status: 200, stamps: 0, history: 0 });
  });

  // The upper-case row makes sure that a change of case cannot open a second account for one
  // address.
  test.each([DEMO_EMAIL, DEMO_EMAIL.toUpperCase()])(
    'an address already registered (%s) is -4',
    async (email) => {
      const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/register', {
        body: { ...newMember, email },
      });
      expect(reply.status).toBe(-4);
    },
  );

  // Each row spoils one field. The phone number is one digit short of the valid ten, and the last
  // two rows have the wrong JSON type.
  test.each([
    ['no first name', { first_name: '  ' }],
    ['a malformed e-mail', { email: 'mia@' }],
    ['a 9-digit phone', { phone: '040011122' }],
    ['a short password', { password: 'short' }],
    ['consent as text', { marketing_comms_app: 'yes' }],
    ['a numeric last name', { last_name: 42 }],
  ])('%s is refused with -1 and creates nothing', async (_, change) => {
    const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/register', {
      body: { ...newMember, ...change },
    });
    expect(reply.status).toBe(-1);
    // If the member had been stored with the original address and password, this sign-in would
    // succeed.
    const login = await call(t.baseUrl, 'POST', '/api/mobile/user/login', {
      body: { email: newMember.email, password: newMember.password },
    });
    expect(login.status).toBe(-2);
  });

  test('a referred sign-up gives both members the bonus stamps once the address is verified', async () => {
    // The text null for stampsToGive is sent on purpose: the referral must still count and give
    // two stamps to each side.
    const reply = await call(
      t.baseUrl,
      'POST',
      '/api/mobile/user/register?invitedBy=1&stampsToGive=null',
      {
        body: newMember,
      },
    );
    const friendToken = String(user(reply).token);
    const demoToken = await signIn(t.baseUrl);
    // Promise.all keeps the order of its input, so the friend's count comes first and the demo
    // member's second.
    const stamps = async () =>
      Promise.all(
        [friendToken, demoToken].map(
          async (token) => (await call(t.baseUrl, 'GET', '/api/mobile/home', { token })).stamps,
        ),
      );
    // Registration alone credits nothing: the friend has 0 and the demo member still has the 5
    // from the start.
    expect(await stamps()).toEqual([0, 5]);
    await call(t.baseUrl, 'POST', '/api/mobile/user/send-otp', { token: friendToken });
    const otp = await lastCode(newMember.email);
    await call(t.baseUrl, 'POST', '/api/mobile/user/verify-otp', {
      token: friendToken,
      body: { otp },
    });
    // Both counts rise by two: 0 to 2 and 5 to 7.
    expect(await stamps()).toEqual([2, 7]);
  });

  // A referral that cannot be resolved must not stop the sign-up itself.
  test.each(['abc', '999', ''])(
    'a referral naming no member (%p) is ignored',
    async (invitedBy) => {
      const reply = await call(
        t.baseUrl,
        'POST',
        `/api/mobile/user/register?invitedBy=${invitedBy}&stampsToGive=2`,
        {
          body: newMember,
        },
      );
      expect(reply.status).toBe(200);
      const home = await call(t.baseUrl, 'GET', '/api/mobile/home', {
        token: String(user(reply).token),
      });
      expect(home.stamps).toBe(0);
    },
  );
});

describe('social sign-in', () => {
  const identity = {
    first_name: 'Ava',
    last_name: 'Smith',
    id: 'g-1001',
    email: 'ava@example.com',
    photo_url: 'https://example.com/ava.jpg',
    access_token: null,
  };

  // The first column is the ending of the route, the second the provider name expected in the user
  // record.
  test.each([
    ['google', 'Google'],
    ['facebook', 'Facebook'],
  ])('%s creates the member once, unverified, then finds it', async (path, social) => {
    const url = `/api/mobile/user/login-with-${path}`;
    const first = await call(t.baseUrl, 'POST', url, { body: identity });
    // Leaves out the e-mail, so the member can be found only by the provider's id. Both calls must
    // use the same id for this to work.
    const again = await call(t.baseUrl, 'POST', url, { body: { ...identity, email: null } });
    expect(first).toMatchObject({ status: 200, is_new_user: true });
    expect(user(first)).toMatchObject({
      social,
      email_verified: false,
      avatar: identity.photo_url,
    });
    expect(Object.keys(user(first))).toEqual(USER_KEYS);
    expect(again).toMatchObject({ status: 200, is_new_user: false });
    expect(user(again).id).toBe(user(first).id);
  });

  // Creating a member needs both values. A returning one needs only the id, as the test above
  // shows.
  test.each([
    ['no e-mail', { email: null }],
    ['no id', { id: null }],
  ])('a new identity with %s is refused', async (_, change) => {
    const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/login-with-facebook', {
      body: { ...identity, ...change },
    });
    expect(reply.status).toBe(-1);
  });

  test('names may be null', async () => {
    const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/login-with-google', {
      body: { ...identity, first_name: null, last_name: null },
    });
    expect(user(reply)).toMatchObject({ first_name: '', last_name: '' });
  });
});

describe('forgot password', () => {
  test('mails a temporary password that then signs in', async () => {
    const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/forgot-password', {
      body: { email: DEMO_EMAIL },
    });
    expect(reply.status).toBe(200);
    // The temporary password travels in the same code field as a one-time code, so the same helper
    // reads it.
    const temporary = await lastCode(DEMO_EMAIL);
    // Signing in with the temporary password is what replaces the old one, so this must come
    // before the old password is tried.
    await expect(signIn(t.baseUrl, DEMO_EMAIL, temporary)).resolves.toEqual(expect.any(String));
    const old = await call(t.baseUrl, 'POST', '/api/mobile/user/login', {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    expect(old.status).toBe(-2);
  });

  test('the old password keeps working until the temporary one is used', async () => {
    await call(t.baseUrl, 'POST', '/api/mobile/user/forgot-password', {
      body: { email: DEMO_EMAIL },
    });
    // Anyone can ask for a reset of an address, so the request alone must leave the member's
    // password in force.
    await expect(signIn(t.baseUrl)).resolves.toEqual(expect.any(String));
  });
});

describe('e-mail verification', () => {
  let token: string;
  beforeEach(async () => {
    const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/register', { body: newMember });
    token = String(user(reply).token);
  });

  const verify = (otp: string) =>
    call(t.baseUrl, 'POST', '/api/mobile/user/verify-otp', { token, body: { otp } });
  // An update with no fields returns the current user record, which gives a way to read the stored
  // flag.
  const verified = async () => {
    const reply = await call(t.baseUrl, 'PUT', '/api/mobile/user', { token, body: {} });
    return user(reply).email_verified;
  };

  test('the mailed code verifies the address once', async () => {
    await call(t.baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
    const code = await lastCode(newMember.email);
    expect(code).toMatch(/^\d{6}$/);
    expect((await verify(code)).status).toBe(200);
    expect(await verified()).toBe(true);
    // An accepted code is used up, so a repeat gets the same -3 as when no code was ever sent.
    expect((await verify(code)).status).toBe(-3);
  });

  test('five wrong tries spend the code, even for the right one after', async () => {
    await call(t.baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
    const code = await lastCode(newMember.email);
    // The mailed code is random and could be 000000, in which case the first wrong try would
    // succeed.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push((await verify(wrong)).status);
    // The first four tries leave 4, 3, 2 and 1; the fifth leaves none and so changes the status.
    expect(answers).toEqual([-1, -1, -1, -1, -8]);
    expect((await verify(code)).status).toBe(-8);
    expect(await verified()).toBe(false);
  });

  test('a new code replaces the old one', async () => {
    await call(t.baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
    const first = await lastCode(newMember.email);
    await call(t.baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
    const second = await lastCode(newMember.email);
    // Two random codes can be equal, and then the first one would rightly be accepted, so the
    // check is skipped. Where it runs, the failed try must leave the second code usable.
    if (first !== second) expect((await verify(first)).status).toBe(-1);
    expect((await verify(second)).status).toBe(200);
  });

  test('a verification before any code was sent is refused', async () => {
    expect((await verify('123456')).status).toBe(-3);
  });
});

test('a code older than ten minutes has expired', async () => {
  // The clock function reads this variable on every call, so raising it later moves the service's
  // time forward.
  let now = Date.UTC(2026, 0, 10, 9, 0, 0);
  // Closes the service from beforeEach before t is replaced, since afterEach closes only the one t
  // then holds.
  await t.close();
  t = await startTestService({ clock: () => now });
  const token = await signIn(t.baseUrl);
  await call(t.baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
  const code = await lastCode(DEMO_EMAIL);
  // Moves on by exactly ten minutes, so this pins the boundary: a code has already expired at that
  // moment, not just after it.
  now += 10 * 60 * 1000;
  const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/verify-otp', {
    token,
    body: { otp: code },
  });
  expect(reply.status).toBe(-7);
});

test('sign-out ends that session only', async () => {
  // Two sign-ins by the same member give two sessions, which the checks below tell apart by token.
  const phone = await signIn(t.baseUrl);
  const tablet = await signIn(t.baseUrl);
  expect((await call(t.baseUrl, 'POST', '/api/mobile/user/logout', { token: phone })).status).toBe(
    200,
  );
  expect((await call(t.baseUrl, 'GET', '/api/mobile/home', { token: phone })).status).toBe(-5);
  expect((await call(t.baseUrl, 'GET', '/api/mobile/home', { token: tablet })).status).toBe(200);
});
