/*
 * Covers what members can do to their own account: edit the profile, change the password, set
 * marketing consent, upload an avatar and delete the account. Each test starts its own service and
 * signs in again, because the tests change or remove the member they work on. The profile PUT
 * returns the whole user, so an update with no changes doubles as a way to read the current state.
 * Refusals show as a negative `status` in the JSON reply.
 */
import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { call, signIn, upload } from '../testing/calls';
import { DEMO_EMAIL, startTestService, type TestService } from '../testing/startTestService';
import { testPng } from '../testing/testImages';

let t: TestService;
let token: string;
beforeEach(async () => {
  t = await startTestService();
  token = await signIn(t.baseUrl);
});
afterEach(() => t.close());

/**
 * Reads `t` and `token` when called, so it picks up the values that `beforeEach` set for the
 * running test.
 */
const update = (body: JsonObject) => call(t.baseUrl, 'PUT', '/api/mobile/user', { token, body });
const user = (reply: JsonObject): JsonObject => asObject(reply.user, 'user');

describe('profile changes', () => {
  // The form sends the address the member already has, which must not be refused as taken.
  const profile = {
    first_name: 'Liv',
    last_name: 'Nguyen-Park',
    email: DEMO_EMAIL,
    phone: '04123456789',
    birthday: '1991-02-28',
  };
  const device = {
    app_version: '1.0.0 (1)',
    device_model: 'Pixel 8',
    device_name: 'google',
    os_version: '15',
  };
  // Each row gives the changes sent and the fields expected back. They differ for the push
  // registration, where the device information is sent but not looked for on the user. Topics must
  // return in the order given, [3, 1] and not [1, 3].
  test.each([
    ['the profile form', profile, profile],
    ['the topics screen', { topics: [3, 1] }, { topics: [3, 1] }],
    ['the registration preferences', { topics: [2], birthday: '' }, { topics: [2], birthday: '' }],
    [
      'the push registration',
      { firebase_token: 'device-token-abc', device_information: device },
      { firebase_token: 'device-token-abc' },
    ],
  ])(
    '%s is stored and the whole user comes back with the caller token',
    async (_, changes, shown) => {
      const reply = await update(changes);
      expect(reply.status).toBe(200);
      expect(user(reply)).toMatchObject({ ...shown, token });
    },
  );

  test('text fields keep SQL metacharacters verbatim', async () => {
    const tricky = {
      first_name: "Robert'); DROP TABLE members;--",
      last_name: '" OR 1=1 -- %_\\',
    };
    await update(tricky);
    // A second request reads the values back, so they have to come from storage and not from an
    // echo of the first body.
    const again = await update({});
    expect(user(again)).toMatchObject(tricky);
    // Signing in again shows that the member record is still there and usable.
    await expect(signIn(t.baseUrl)).resolves.toEqual(expect.any(String));
  });

  test('a new e-mail address has to be verified again', async () => {
    const reply = await update({ email: 'olivia.new@example.com' });
    expect(user(reply)).toMatchObject({ email: 'olivia.new@example.com', email_verified: false });
  });

  test('an address that belongs to someone else is -4', async () => {
    // A second member is needed to own the address. The update then asks for it in different case,
    // so the clash must be found regardless of case.
    await call(t.baseUrl, 'POST', '/api/mobile/user/register', {
      body: {
        first_name: 'Sam',
        last_name: '',
        email: 'sam@example.com',
        phone: '',
        password: 'long-enough',
        marketing_comms_app: true,
        marketing_comms_email: true,
      },
    });
    expect((await update({ email: 'SAM@example.com' })).status).toBe(-4);
  });

  // '1990-02-30' has the right format but is no real day, so the format alone isn't enough. The
  // last row pairs a valid name with a bad phone number: the name must not be stored either.
  test.each([
    ['an unknown key', { avatar: 'x' }],
    ['a topic outside the list', { topics: [5] }],
    ['a repeated topic', { topics: [1, 1] }],
    ['topics as text', { topics: '1,2' }],
    ['a birthday in another format', { birthday: '14/07/1990' }],
    ['an impossible date', { birthday: '1990-02-30' }],
    ['a birthday in the future', { birthday: '2999-01-01' }],
    ['an empty first name', { first_name: '' }],
    ['device information that is not an object', { device_information: 'Pixel 8' }],
    ['a device model that is a number', { device_information: { device_model: 8 } }],
    ['a whole change set with one bad field', { last_name: 'Changed', phone: '12' }],
  ])('%s is refused with -1 and changes nothing', async (_, changes) => {
    // The whole user is compared before and after, so a change to a field outside the bad input
    // would show too.
    const before = user(await update({}));
    expect((await update(changes)).status).toBe(-1);
    expect(user(await update({}))).toEqual(before);
  });

  // `raw` carries the body as literal text, since broken JSON can't be written as an object. The
  // array is valid JSON but not the object the endpoint needs.
  test.each([
    ['an array', '[1,2]'],
    ['malformed JSON', '{"first_name": "Ol'],
  ])('a body that is %s is refused', async (_, raw) => {
    const reply = await call(t.baseUrl, 'PUT', '/api/mobile/user', { token, raw });
    expect(reply.status).toBe(-1);
  });
});

describe('password change', () => {
  const change = (current: string, next: string) =>
    call(t.baseUrl, 'PUT', '/api/mobile/user/password', { token, body: { current, new: next } });

  test('the new password signs in, the old one no longer, other sessions end', async () => {
    // Opened before the change, so it is one of the sessions that must end. The session behind
    // `token` makes the change and has to keep working.
    const other = await signIn(t.baseUrl);
    expect((await change('Lumea2026!', 'NewGlow2027!')).status).toBe(200);
    await expect(signIn(t.baseUrl, DEMO_EMAIL, 'NewGlow2027!')).resolves.toEqual(
      expect.any(String),
    );
    await expect(signIn(t.baseUrl)).rejects.toThrow();
    expect((await call(t.baseUrl, 'GET', '/api/mobile/home', { token })).status).toBe(200);
    expect((await call(t.baseUrl, 'GET', '/api/mobile/home', { token: other })).status).toBe(-5);
  });

  // Each row has one fault: the first pairs a wrong current password with an acceptable new one,
  // the second the reverse. That keeps -2 and -1 apart.
  test.each([
    ['a wrong current password', 'wrong', 'NewGlow2027!', -2],
    ['a short new password', 'Lumea2026!', 'short', -1],
  ])('%s is refused', async (_, current, next, status) => {
    expect((await change(current, next)).status).toBe(status);
  });
});

test('marketing consent is stored', async () => {
  const reply = await call(t.baseUrl, 'PATCH', '/api/mobile/user/update-mc', {
    token,
    body: { marketing_comms_app: false, marketing_comms_email: true },
  });
  expect(reply.status).toBe(200);
  // The two flags have different values, so mixing them up would show in the user read back.
  expect(user(await update({}))).toMatchObject({
    marketing_comms_app: false,
    marketing_comms_email: true,
  });
  // Consent must be a real boolean; the text 'no' is refused and not converted.
  const bad = await call(t.baseUrl, 'PATCH', '/api/mobile/user/update-mc', {
    token,
    body: { marketing_comms_app: 'no', marketing_comms_email: true },
  });
  expect(bad.status).toBe(-1);
});

describe('avatar', () => {
  test('the uploaded picture is served at the address in the reply and on the user', async () => {
    const picture = testPng(300, 300, 5);
    const reply = await upload(t.baseUrl, '/api/mobile/user/avatar', token, [
      { field: 'avatar', fileName: 'me.png', bytes: picture },
    ]);
    expect(reply.json.status).toBe(200);
    const url = String(reply.json.url);
    expect(url.startsWith(`${t.baseUrl}/uploads/avatars/`)).toBe(true);
    // The bytes must match exactly, so the picture is served as uploaded, without being
    // re-encoded.
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(picture);
    expect(user(await update({})).avatar).toBe(url);
  });

  // The rows cover bad content under the right field, a real image under the wrong field, and no
  // file at all. The avatar is '' afterwards because this member never had one.
  test.each([
    ['a text file', [{ field: 'avatar', fileName: 'a.txt', bytes: Buffer.from('hello') }]],
    ['the wrong field', [{ field: 'picture', fileName: 'a.png', bytes: testPng(10, 10) }]],
    ['no file', []],
  ])('%s is refused and the avatar stays', async (_, files) => {
    const reply = await upload(t.baseUrl, '/api/mobile/user/avatar', token, files);
    expect(reply.json.status).toBe(-1);
    expect(user(await update({})).avatar).toBe('');
  });
});

test('deleting the account ends it for good', async () => {
  expect((await call(t.baseUrl, 'DELETE', '/api/mobile/user', { token })).status).toBe(200);
  // The token from before the deletion gets -5, the same status as a session ended by a password
  // change. The failed sign-in below shows that the account has gone and not just the session.
  expect((await call(t.baseUrl, 'GET', '/api/mobile/home', { token })).status).toBe(-5);
  await expect(signIn(t.baseUrl)).rejects.toThrow();
});
