/*
 * Checks the account operations of the app's providers against a running local service: sessions,
 * registration, social sign-in, passwords, profile and refusals. A test acts through the hub, then
 * compares up to three places: the member in memory, the session saved in the device store, and
 * what the service returns at a later sign-in. Each test has a run of its own, held in a shared
 * variable that is set before it and closed after it. Secrets used on the way are handed to the
 * run, and the closing hook checks that none of them was logged.
 */
import type { JsonObject } from '../../src/core/json/Json';
import { User } from '../../src/core/models/user';
import type { SocialIdentity } from '../../src/core/auth/socialIdentity';
import { StoreKeys } from '../../src/core/store/storeKeys';
import { readSettings } from '../readSettings';
import { call } from '../testing/calls';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../testing/startTestService';
import { testPng } from '../testing/testImages';
import { nextChange, refusalOf, startContract, type ContractRun } from './contractRun';

const NEW_PASSWORD = 'rosehip-serum-2026';

let run: ContractRun;
// A new service, store and log for each test, so that one test can delete the demo member or
// change its password while the next still signs in with the defaults.
beforeEach(async () => {
  run = await startContract();
});
afterEach(async () => {
  await run.close();
  // Checked after close, so lines logged while closing count too. The list holds labels, so a
  // failure names the kind of secret and doesn't print it.
  expect(run.leakedSecrets()).toEqual([]);
});

/**
 * Registration bypasses run.signIn, which keeps its password by itself, so the password has to be
 * kept here.
 */
const register = (email = 'mia@example.com.au', consent = false) => {
  run.keep('password', NEW_PASSWORD);
  return run.hub.auth.registerUser('Mia', 'Chen', email, '0400111222', NEW_PASSWORD, consent);
};

/**
 * Reads the saved session past the hub, so a test can tell a change written to the device from one
 * held only in memory. Gives null when no session is stored.
 */
const storedUser = async (): Promise<JsonObject | null> => {
  const text = await run.store.getString(StoreKeys.auth);
  return text === null ? null : (JSON.parse(text) as JsonObject);
};

/** Signs out and in again, so the member comes from the service's database. */
const freshUser = async (password = DEMO_PASSWORD): Promise<User> => {
  // The address has to be read before logout, which sets the user to null. Otherwise a newly
  // registered member would come back as the demo member.
  const email = run.hub.auth.user?.email ?? DEMO_EMAIL;
  await run.hub.auth.logout();
  return run.signIn(email, password);
};

describe('signing in and out', () => {
  test('the seeded member signs in with the service defaults and the session is stored', async () => {
    // Empty inputs leave the settings at their defaults, whatever the machine running the tests
    // has set.
    const { seedEmail, seedPassword } = readSettings({}, []);
    const user = await run.signIn(seedEmail, seedPassword);
    expect(user).toMatchObject({
      email: seedEmail,
      firstName: 'Olivia',
      lastName: 'Nguyen',
      birthday: '1990-07-14',
      topics: [1, 3],
      social: '',
      emailVerified: true,
    });
    expect(await storedUser()).toEqual(user.toJson());
  });

  test('logout clears the device and ends the session at the service', async () => {
    // The token is taken now because the hub has no user after logout, and the old token is needed
    // to show that the service refuses it.
    const { token } = await run.signIn();
    // A second entry beside the session: the empty store below then proves that logout removes
    // more than the signed-in member.
    await run.store.setInt(StoreKeys.historyCount, 3);
    await expect(run.hub.auth.logout()).resolves.toBe(true);
    expect(run.hub.auth.user).toBeNull();
    expect(run.store.entries.size).toBe(0);
    // Calls the service directly with the old token, since the hub has dropped it. The -5 is the
    // status an expired session gets as well.
    const old = await call(run.service.baseUrl, 'GET', '/api/mobile/home', { token });
    expect(old).toMatchObject({ status: -5 });
  });

  test('a deleted account can no longer sign in', async () => {
    await run.signIn();
    await expect(run.hub.auth.deleteUser()).resolves.toBe(true);
    expect(run.hub.auth.user).toBeNull();
    // The same status as a wrong password.
    await expect(run.signIn()).rejects.toMatchObject({ status: -2 });
  });
});

describe('registration', () => {
  test('creates an unverified member with the consent given', async () => {
    await register();
    expect(run.hub.auth.user).toMatchObject({
      firstName: 'Mia',
      lastName: 'Chen',
      email: 'mia@example.com.au',
      phone: '0400111222',
      topics: [],
      emailVerified: false,
      marketingCommsApp: false,
      marketingCommsEmail: false,
    });
    expect(await storedUser()).toEqual(run.hub.auth.user?.toJson());
  });

  // The service takes only a member id from the link; the app must keep each value whole.
  test.each([
    ['a member id with stamps', (id: number) => `${id}`, '3', true],
    ['a member id without stamps', (id: number) => `${id}`, null, true],
    ['stamps carrying "&"', (id: number) => `${id}`, '3&invitedBy=999', true],
    ['a referrer carrying "&"', (id: number) => `${id}&stampsToGive=9`, '3', false],
    ['no referral', () => null, null, false],
  ])('a referral query of %s', async (_, referrer, stamps, referred) => {
    // The referrer's id is known only once the demo member has signed in, which is why the table
    // holds functions of the id. The logout then frees the device for the new member.
    const demo = await run.signIn();
    await run.hub.auth.logout();
    // With id 7, the fourth row sends '7&stampsToGive=9'. Kept whole, that is no member id and
    // earns nothing; split at the '&', it would leave a valid 7 and a bonus. In the third row, a
    // split would let invitedBy=999 compete with the real referrer.
    run.hub.auth.referrerId = referrer(demo.id);
    run.hub.auth.referralStamps = stamps;
    await register();
    // The bonus waits for the verified address.
    await run.hub.auth.sendOTP();
    await run.hub.auth.verifyOTP(await run.mailedCode('mia@example.com.au'));
    // The bonus shows up as a scan of type 'referral', so the history is loaded after the code has
    // been accepted.
    await run.hub.scan.getScanHistory();
    const bonus = run.hub.scan.scans.filter((scan) => scan.type === 'referral');
    expect(bonus).toHaveLength(referred ? 1 : 0);
  });
});

describe('social sign-in', () => {
  const identity: SocialIdentity = {
    first_name: 'Ava',
    last_name: 'Lee',
    id: '1093847562',
    email: 'ava.lee@example.com',
    photo_url: 'https://images.example.com/ava.png',
    access_token: 'social-access-token-5d1c',
  };

  test.each([
    ['Google', (r: ContractRun) => r.hub.auth.googleLogin(identity)],
    ['Facebook', (r: ContractRun) => r.hub.auth.facebookLogin(identity)],
  ])('%s: a new, unverified member first, the same member again', async (social, signIn) => {
    run.keep('social access token', 'social-access-token-5d1c');
    // True means that the sign-in created the member. The second sign-in below gives false, and
    // the equal id shows that no duplicate was made.
    await expect(signIn(run)).resolves.toBe(true);
    const first = run.hub.auth.user;
    expect(first).toMatchObject({
      firstName: 'Ava',
      lastName: 'Lee',
      email: identity.email,
      avatar: identity.photo_url,
      social,
      // Nothing vouched for the address: the demo service takes the body at its word.
      emailVerified: false,
    });
    await run.hub.auth.logout();
    await expect(signIn(run)).resolves.toBe(false);
    expect(run.hub.auth.user?.id).toBe(first?.id);
  });
});

describe('passwords and verification', () => {
  test('a forgotten password is replaced by the mailed temporary one', async () => {
    await run.hub.auth.forgotPassword(DEMO_EMAIL);
    // The same helper reads temporary passwords and one-time codes: it takes the code of the
    // newest mail to the address.
    const temporary = await run.mailedCode(DEMO_EMAIL);
    await expect(run.signIn(DEMO_EMAIL, temporary)).resolves.toMatchObject({ email: DEMO_EMAIL });
    await run.hub.auth.logout();
    // Without arguments this tries the original demo password, so the refusal shows that the
    // temporary one replaced it and was not merely added.
    await expect(run.signIn()).rejects.toMatchObject({ status: -2 });
  });

  test('a changed password is the one that signs in', async () => {
    await run.signIn();
    run.keep('password', NEW_PASSWORD);
    await run.hub.auth.changePassword(DEMO_PASSWORD, NEW_PASSWORD);
    await expect(freshUser(NEW_PASSWORD)).resolves.toMatchObject({ email: DEMO_EMAIL });
    await run.hub.auth.logout();
    await expect(run.signIn()).rejects.toMatchObject({ status: -2 });
  });

  test('the mailed one-time code verifies the address; a wrong one does not', async () => {
    await register();
    await run.hub.auth.sendOTP();
    const code = await run.mailedCode('mia@example.com.au');
    // Guarantees a code that differs from the mailed one: '000000' normally, '111111' if the mail
    // happened to carry '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(run.hub.auth.verifyOTP(wrong)).rejects.toMatchObject({ status: -1 });
    expect(run.hub.auth.user?.emailVerified).toBe(false);
    // The right code is still accepted after a wrong attempt, so one mistake does not use it up.
    await run.hub.auth.verifyOTP(code);
    expect(run.hub.auth.user?.emailVerified).toBe(true);
    // The stored JSON uses email_verified where the member object has emailVerified.
    expect(await storedUser()).toMatchObject({ email_verified: true });
    await expect(freshUser(NEW_PASSWORD)).resolves.toMatchObject({ emailVerified: true });
  });
});

describe('profile', () => {
  const PUSH_TOKEN = 'fcm-device-token-8c41e2b7a9';

  test.each([
    [
      'the profile form',
      {
        first_name: 'Liv',
        last_name: 'Tran',
        email: 'liv.tran@example.com',
        phone: '0498765432',
        birthday: '1991-02-03',
      },
      {
        firstName: 'Liv',
        lastName: 'Tran',
        email: 'liv.tran@example.com',
        phone: '0498765432',
        birthday: '1991-02-03',
        // A new address has to be verified again.
        emailVerified: false,
      },
    ],
    ['the topics screen', { topics: [4, 2] }, { topics: [4, 2] }],
    ['the registration preferences', { topics: [2], birthday: '' }, { topics: [2], birthday: '' }],
    [
      'the push registration',
      {
        firebase_token: PUSH_TOKEN,
        device_information: {
          app_version: '1.4.2 (31)',
          device_model: 'Pixel 8',
          device_name: 'google',
          os_version: '14',
        },
      },
      { firebaseToken: PUSH_TOKEN },
    ],
  ])('updateUser with %s changes the member for good', async (_, changes, expected) => {
    await run.signIn();
    run.keep('push token', PUSH_TOKEN);
    await run.hub.auth.updateUser(changes);
    // Arrays are compared by length and order, so topics [4, 2] must come back as given and not
    // sorted.
    expect(run.hub.auth.user).toMatchObject(expected);
    expect(await storedUser()).toEqual(run.hub.auth.user?.toJson());
    // Read back by a second sign-in, as another device would: signing out would take the push
    // token with it.
    await expect(run.signIn(run.hub.auth.user?.email)).resolves.toMatchObject(expected);
  });

  test('the new avatar arrives after the upload has been answered', async () => {
    await run.signIn();
    const picture = testPng(240, 240, 7);
    const path = run.writeFile('avatar.png', picture);
    // Listening starts before the upload, because a notification sent earlier than the listener
    // would be missed and the await below would never end.
    const changed = nextChange(run.hub.auth);
    await run.hub.auth.updateAvatar(path);
    await changed;
    const avatar = run.hub.auth.user?.avatar ?? '';
    expect(avatar.startsWith(`${run.service.baseUrl}/uploads/avatars/`)).toBe(true);
    expect(await storedUser()).toMatchObject({ avatar });
    const served = await fetch(avatar);
    // The picture is fetched from the address the member now carries, and its bytes must equal the
    // uploaded file, so a re-encoded image would fail.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);
  });

  test('marketing consent is kept by the service', async () => {
    await run.signIn();
    // The two flags get different values, so an exchange of app and e-mail consent on the way
    // would be noticed.
    await run.hub.auth.updateMarketingConsent(false, true);
    const expected = { marketingCommsApp: false, marketingCommsEmail: true };
    expect(run.hub.auth.user).toMatchObject(expected);
    await expect(freshUser()).resolves.toMatchObject(expected);
  });

  test.each([
    ['without a screenshot', null],
    ['with a screenshot', 'screenshot.png'],
  ])('the contact form %s reaches support', async (_, screenshot) => {
    await run.signIn();
    const path = screenshot === null ? null : run.writeFile(screenshot, testPng(300, 200));
    await run.hub.auth.contactLumea('Feedback', 'Love the new serum!', 'olivia@example.com', path);
    // Reads the service's own table, which shows what was really recorded. Taking the first row is
    // enough, as this test sends a single request.
    const [request] = run.service.service.db
      .prepare<[], { topic: string; email: string; screenshot_path: string | null }>(
        'SELECT topic, email, screenshot_path FROM contact_requests',
      )
      .all();
    // The address typed into the form is expected, not the one the member signed in with.
    expect(request).toMatchObject({ topic: 'Feedback', email: 'olivia@example.com' });
    expect(request?.screenshot_path).toEqual(
      path === null ? null : expect.stringMatching(/^\/uploads\/screenshots\//),
    );
  });
});

describe('refusals reach the app with the service status and message', () => {
  test.each([
    ['a wrong password', -2, (r: ContractRun) => r.hub.auth.loginUser(DEMO_EMAIL, 'not-it-at-all')],
    [
      'a wrong current password',
      -2,
      async (r: ContractRun) => {
        await r.signIn();
        await r.hub.auth.changePassword('not-it-at-all', NEW_PASSWORD);
      },
    ],
    [
      'an e-mail address already registered',
      -4,
      (r: ContractRun) =>
        r.hub.auth.registerUser('Olivia', 'Nguyen', DEMO_EMAIL, '', NEW_PASSWORD, true),
    ],
    [
      'an expired session',
      -5,
      async (r: ContractRun) => {
        await r.signIn();
        // Ends the session at the service while the app keeps its token, so the refusal comes with
        // the next ordinary call.
        await r.client.call('POST', '/dev/sessions/expire', { body: { email: DEMO_EMAIL } });
        await r.hub.home.getHomeData();
      },
    ],
    [
      'a restored session the service does not know',
      -5,
      async (r: ContractRun) => {
        const user = await r.signIn();
        // Only the token is changed; the rest is a real member. Writing it to the store and
        // calling isUserAuthenticated imitates an app start with a saved session, and the home
        // call then meets the refusal.
        const unknown = { ...user.toJson(), token: 'a-token-nobody-issued' };
        await r.store.setString(StoreKeys.auth, JSON.stringify(unknown));
        await r.hub.auth.isUserAuthenticated();
        await r.hub.home.getHomeData();
      },
    ],
  ])('%s gives %i', async (_, status, act) => {
    run.keep('password', 'not-it-at-all');
    run.keep('password', NEW_PASSWORD);
    // The wire side is taken from the last reply received, so the refused call must be the last
    // one an action makes. An action that succeeds fails the test, and so does an error other than
    // HttpException.
    const { app, wire } = await refusalOf(run, act(run));
    expect(app).toEqual(wire);
    // Equality alone would also hold for a refusal at an earlier step, such as the sign-in; the
    // expected status tells the cases apart.
    expect(app.status).toBe(status);
  });
});
