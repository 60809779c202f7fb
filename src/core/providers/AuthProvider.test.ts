/*
 * Runs the account provider against a test server, so that what is sent and how each reply is
 * handled are both checked from the outside. A fresh harness before each test supplies the server,
 * store and logger, and a listener counts the provider's notifications. Most tests put a member
 * with the old token in memory and in the store, set a reply, run one operation and compare the
 * member, the stored record, the notification count and the log. Because the sign-in reply carries
 * a different token, a replaced member can be told from an untouched one.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RecordedRequest } from '../../platform/http/fixtureServer';
import { nodeTransport } from '../../platform/http/nodeTransport';
import { startServiceHarness, type ServiceHarness } from '../../platform/testing/serviceHarness';
import type { SocialSignOut } from '../ports/SocialSignOut';
import type { SocialIdentity } from '../auth/socialIdentity';
import type { JsonObject } from '../json/Json';
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { ServiceClient } from '../service/ServiceClient';
import { Session } from './Session';
import { TransportError } from '../service/TransportError';
import { StoreKeys } from '../store/storeKeys';
import { systemClock } from '../time/Clock';
import { AuthProvider } from './AuthProvider';

const OLD_TOKEN = 'tok-old-111';
const NEW_TOKEN = 'tok-new-222';

/**
 * A complete user as the service sends it. The changes are spread last, so a test overrides single
 * fields and leaves the rest valid.
 */
const userJson = (token: string, changes: JsonObject = {}): JsonObject => ({
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  phone: '0400000000',
  birthday: '',
  avatar: '',
  topics: [1],
  social: '',
  token,
  firebase_token: '',
  created_at: '2024-01-02 03:04:05',
  email_verified: false,
  marketing_comms_app: true,
  marketing_comms_email: true,
  ...changes,
});

const OLD_USER = User.fromJson(userJson(OLD_TOKEN));
/**
 * The record as exact text: comparing it with toBe shows that the stored entry was not rewritten,
 * even with equal fields in another order.
 */
const OLD_RECORD = JSON.stringify(OLD_USER.toJson());
/**
 * Holds the status, a whole user and the new-user flag together, so the one reply can answer each
 * operation in the request table below.
 */
const SIGNED_IN_REPLY = { status: 200, user: userJson(NEW_TOKEN), is_new_user: true };

const IDENTITY: SocialIdentity = {
  first_name: 'Ann',
  last_name: 'Lee',
  id: 'g-1',
  email: null,
  photo_url: 'https://img.example/a.jpg',
  access_token: 'id-token-333',
};
/**
 * Written out by hand instead of encoded from the identity above, so it fixes the key order and
 * shows that a missing e-mail travels as null and is not dropped.
 */
const IDENTITY_TEXT =
  '{"first_name":"Ann","last_name":"Lee","id":"g-1","email":null,' +
  '"photo_url":"https://img.example/a.jpg","access_token":"id-token-333"}';

/**
 * Stands in for the social services. A call is noted before the outcome is decided, so a sign-out
 * that fails is still listed in the calls.
 */
class RecordingSocial implements SocialSignOut {
  readonly calls: string[] = [];
  /**
   * While set, both sign-outs reject with this very object, which lets a test check by identity
   * that the error reaches the caller unwrapped.
   */
  failure: Error | null = null;

  facebookLogout(): Promise<void> {
    return this.record('facebook');
  }
  googleDisconnect(): Promise<void> {
    return this.record('google');
  }
  private record(call: string): Promise<void> {
    this.calls.push(call);
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}

let h: ServiceHarness;
let social: RecordingSocial;
let auth: AuthProvider;
let notifications: number;
let dir: string;

beforeEach(async () => {
  h = await startServiceHarness(300);
  social = new RecordingSocial();
  // The harness supplies the client, session, store and logger by spreading, so requests, stored
  // entries and log lines can all be read back through it.
  auth = new AuthProvider({ ...h, clock: systemClock, social });
  notifications = 0;
  auth.addListener(() => {
    notifications += 1;
  });
  dir = await mkdtemp(join(tmpdir(), 'auth-'));
});
afterEach(async () => {
  await h.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Puts the member in place without a request. Tests that go on to expect no notifications count on
 * this assignment not calling the listeners.
 */
function signInAsOld(changes: JsonObject = {}): void {
  auth.user = User.fromJson(userJson(OLD_TOKEN, changes));
  h.store.entries.set(StoreKeys.auth, JSON.stringify(auth.user.toJson()));
}

/**
 * With no entry stored, the text parsed is the word undefined, which is not JSON, so a missing
 * record fails the test instead of passing as an empty one.
 */
const storedUser = (): User =>
  User.fromJson(JSON.parse(String(h.store.entries.get(StoreKeys.auth))));

/**
 * Turns a rejection into a value to inspect. Both handlers go to a single then, so the error
 * thrown on an unexpected success is not caught by the second one and still fails the test.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

/**
 * Polls up to 200 times with 5 ms between tries, about a second in all. The closing expectation
 * fails the test if the condition never came true. It serves effects that no returned promise
 * announces, such as the avatar reply being applied.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}

async function imageFile(name: string, content: string): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, content);
  return path;
}

interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  value: string;
}

/**
 * Reads a multipart body back into its parts. Splitting on the boundary leaves an empty piece in
 * front and the closing dashes behind, and the slice drops both. The body is decoded as UTF-8, so
 * this suits text contents like the ones used here.
 */
function formParts(request: RecordedRequest): FormPart[] {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (boundary === undefined) throw new Error('not a multipart request');
  return request.body
    .toString('utf8')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // Each piece begins and ends with a line break, which the slice removes. The first blank
      // line parts the headers from the value; any further ones belong to the value and are joined
      // back in.
      const [head = '', ...rest] = raw.slice(2, -2).split('\r\n\r\n');
      // A plain text field gets undefined for the file name and content type. toEqual ignores
      // undefined properties, so the expected parts can leave those two out.
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        contentType: /Content-Type: (.+)/.exec(head)?.[1],
        value: rest.join('\r\n\r\n'),
      };
    });
}

/**
 * Takes the provider as an argument because the tables are built while the tests are being
 * declared, before beforeEach has created one.
 */
type Operation = (auth: AuthProvider) => Promise<unknown>;

describe('requests', () => {
  // The columns are name, operation, method, path, expected authorization header and exact body
  // text. A null authorization means the header must be absent; an empty body means nothing is
  // sent.
  test.each<[string, Operation, string, string, string | null, string]>([
    [
      'loginUser',
      (a) => a.loginUser('ann@example.com', 'pw-secret'),
      'POST',
      '/api/mobile/user/login',
      null,
      '{"email":"ann@example.com","password":"pw-secret"}',
    ],
    [
      'registerUser with consent',
      (a) => a.registerUser('Ann', 'Lee', 'ann@example.com', '0400', 'pw-secret', true),
      'POST',
      '/api/mobile/user/register',
      null,
      '{"first_name":"Ann","last_name":"Lee","email":"ann@example.com","phone":"0400",' +
        '"password":"pw-secret","marketing_comms_app":true,"marketing_comms_email":true}',
    ],
    [
      'registerUser without consent',
      (a) => a.registerUser('Ann', 'Lee', 'ann@example.com', '0400', 'pw-secret', false),
      'POST',
      '/api/mobile/user/register',
      null,
      '{"first_name":"Ann","last_name":"Lee","email":"ann@example.com","phone":"0400",' +
        '"password":"pw-secret","marketing_comms_app":false,"marketing_comms_email":false}',
    ],
    [
      'googleLogin',
      (a) => a.googleLogin(IDENTITY),
      'POST',
      '/api/mobile/user/login-with-google',
      null,
      IDENTITY_TEXT,
    ],
    [
      'facebookLogin',
      (a) => a.facebookLogin(IDENTITY),
      'POST',
      '/api/mobile/user/login-with-facebook',
      null,
      IDENTITY_TEXT,
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword('ann@example.com'),
      'POST',
      '/api/mobile/user/forgot-password',
      null,
      '{"email":"ann@example.com"}',
    ],
    ['sendOTP', (a) => a.sendOTP(), 'POST', '/api/mobile/user/send-otp', OLD_TOKEN, ''],
    [
      'verifyOTP',
      (a) => a.verifyOTP('482913'),
      'POST',
      '/api/mobile/user/verify-otp',
      OLD_TOKEN,
      '{"otp":"482913"}',
    ],
    [
      'changePassword',
      (a) => a.changePassword('pw-old', 'pw-new'),
      'PUT',
      '/api/mobile/user/password',
      OLD_TOKEN,
      '{"current":"pw-old","new":"pw-new"}',
    ],
    [
      'updateUser',
      (a) => a.updateUser({ topics: [2, 4], birthday: '1990-05-01' }),
      'PUT',
      '/api/mobile/user',
      OLD_TOKEN,
      '{"topics":[2,4],"birthday":"1990-05-01"}',
    ],
    [
      'updateMarketingConsent',
      (a) => a.updateMarketingConsent(false, true),
      'PATCH',
      '/api/mobile/user/update-mc',
      OLD_TOKEN,
      '{"marketing_comms_app":false,"marketing_comms_email":true}',
    ],
    ['logout', (a) => a.logout(), 'POST', '/api/mobile/user/logout', OLD_TOKEN, ''],
    ['deleteUser', (a) => a.deleteUser(), 'DELETE', '/api/mobile/user', OLD_TOKEN, ''],
  ])('%s', async (_, operation, method, path, authorization, body) => {
    // A member is signed in for every row, including those that expect no authorization. This
    // shows that the sign-in, registration and forgotten-password calls leave the token out even
    // when one is held.
    signInAsOld();
    h.server.reply({ body: SIGNED_IN_REPLY });
    await operation(auth);
    expect(h.server.requests).toHaveLength(1);
    const [sent] = h.server.requests;
    expect(sent?.method).toBe(method);
    expect(sent?.path).toBe(path);
    expect(sent?.headers['content-type']).toBe('application/json');
    // An absent header reads as undefined, so the table's null is converted before the comparison.
    expect(sent?.headers.authorization).toBe(authorization ?? undefined);
    expect(sent?.body.toString('utf8')).toBe(body);
  });

  // The avatar row names a file that does not exist. Since the expected error is still the one
  // about the member, the member has to be checked before the file is read.
  test.each<[string, Operation]>([
    ['sendOTP', (a) => a.sendOTP()],
    ['verifyOTP', (a) => a.verifyOTP('482913')],
    ['changePassword', (a) => a.changePassword('pw-old', 'pw-new')],
    ['updateUser', (a) => a.updateUser({ topics: [] })],
    ['updateAvatar', (a) => a.updateAvatar('/nowhere/a.jpg')],
    ['updateMarketingConsent', (a) => a.updateMarketingConsent(true, true)],
    ['logout', (a) => a.logout()],
    ['deleteUser', (a) => a.deleteUser()],
    ['contactLumea', (a) => a.contactLumea('Other', 'Hello', 'ann@example.com', null)],
  ])('%s without a signed-in member fails before any request', async (name, operation) => {
    await expect(operation(auth)).rejects.toThrow('No signed-in member');
    expect(h.server.requests).toHaveLength(0);
    // Exactly one line, opening with the operation's name, so a failure is not logged a second
    // time on its way to the caller.
    expect(h.logger.lines).toEqual([`${name} failed: Error: No signed-in member`]);
  });
});

describe('referral query', () => {
  // The referrer decides whether there is a query at all: with none, the stamps are left out too.
  // With a referrer but no stamps, the word null is sent. Reserved characters are escaped, so 4&2
  // becomes 4%262 and cannot start another parameter.
  test.each([
    ['42', '3', '?invitedBy=42&stampsToGive=3'],
    ['42', null, '?invitedBy=42&stampsToGive=null'],
    ['4&2', '3#x', '?invitedBy=4%262&stampsToGive=3%23x'],
    [null, '3', ''],
  ])('referrer %p with stamps %p adds %p', async (referrerId, stamps, query) => {
    auth.referrerId = referrerId;
    auth.referralStamps = stamps;
    h.server.reply({ body: SIGNED_IN_REPLY });
    await auth.registerUser('Ann', 'Lee', 'ann@example.com', '0400', 'pw', true);
    await auth.googleLogin(IDENTITY);
    await auth.facebookLogin(IDENTITY);
    expect(h.server.requests.map((r) => r.path)).toEqual([
      `/api/mobile/user/register${query}`,
      `/api/mobile/user/login-with-google${query}`,
      `/api/mobile/user/login-with-facebook${query}`,
    ]);
  });

  // Both values are set beforehand, so the bare path shows that a plain login ignores them, and
  // they are still held afterwards.
  test('loginUser never carries it, and signing in keeps the referral values', async () => {
    auth.referrerId = '42';
    auth.referralStamps = '3';
    h.server.reply({ body: SIGNED_IN_REPLY });
    await auth.loginUser('ann@example.com', 'pw');
    expect(h.server.requests[0]?.path).toBe('/api/mobile/user/login');
    expect([auth.referrerId, auth.referralStamps]).toEqual(['42', '3']);
  });
});

/**
 * The operations whose reply carries a whole user that takes the place of the member held.
 * Updating the profile belongs here as well, though the member is already signed in.
 */
const signIns: [string, Operation][] = [
  ['loginUser', (a) => a.loginUser('ann@example.com', 'pw')],
  ['registerUser', (a) => a.registerUser('Ann', 'Lee', 'ann@example.com', '0400', 'pw', true)],
  ['googleLogin', (a) => a.googleLogin(IDENTITY)],
  ['facebookLogin', (a) => a.facebookLogin(IDENTITY)],
  ['updateUser', (a) => a.updateUser({ topics: [] })],
];

describe('replacing the member', () => {
  test.each(signIns)('%s: user, then listeners, then the stored record', async (_, operation) => {
    signInAsOld();
    const seen: [string | undefined, unknown][] = [];
    // Captures the member's token and the stored record at the moment of the notification. The
    // single expected entry pairs the new token with the old record: memory changes first,
    // listeners run once, and the store is written after them.
    auth.addListener(() => seen.push([auth.user?.token, h.store.entries.get(StoreKeys.auth)]));
    h.server.reply({ body: SIGNED_IN_REPLY });
    await operation(auth);
    expect(seen).toEqual([[NEW_TOKEN, OLD_RECORD]]);
    // Read straight after the operation resolves, so the write must have finished by then.
    expect(storedUser()).toEqual(User.fromJson(userJson(NEW_TOKEN)));
  });

  // The constant assertion keeps the names as literal types, which is what lets them index the
  // provider's methods below.
  test.each([
    ['googleLogin', true],
    ['facebookLogin', false],
  ] as const)('%s returns is_new_user', async (name, isNew) => {
    h.server.reply({ body: { ...SIGNED_IN_REPLY, is_new_user: isNew } });
    await expect(auth[name](IDENTITY)).resolves.toBe(isNew);
  });

  test.each(signIns)(
    '%s: a reply user without token fails and keeps the member and record',
    async (_, operation) => {
      signInAsOld();
      // A fresh object for every row, so deleting the token does not reach the shared reply. The
      // user has to be read completely before anything is assigned; otherwise the old member would
      // be lost to a half-valid reply.
      const noToken = userJson(NEW_TOKEN);
      delete noToken.token;
      h.server.reply({ body: { status: 200, user: noToken, is_new_user: false } });
      await expect(operation(auth)).rejects.toBeInstanceOf(TypeError);
      expect(auth.user).toEqual(OLD_USER);
      expect(h.store.entries.get(StoreKeys.auth)).toBe(OLD_RECORD);
      expect(notifications).toBe(0);
    },
  );

  // The HTTP status is 401 but the body says -2, and the exception must carry the body's value
  // together with its message.
  test.each(signIns)('%s: a refusal carries the service status and message', async (_, op) => {
    signInAsOld();
    h.server.reply({ status: 401, body: { status: -2, message: 'Wrong password' } });
    const error = await failureOf(op(auth));
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ status: -2, message: 'Wrong password' });
    expect(auth.user).toEqual(OLD_USER);
    expect(h.store.entries.get(StoreKeys.auth)).toBe(OLD_RECORD);
  });

  // Covers a reply that never starts and one that breaks off. In both the member, the record and
  // the listeners stay untouched, although the second reply's body describes a valid sign-in.
  test.each([
    ['a service that never answers', { hang: true }],
    ['a connection dropped mid-body', { dropMidBody: true, body: SIGNED_IN_REPLY }],
  ])('%s raises the TransportError unchanged and changes nothing', async (_, reply) => {
    signInAsOld();
    h.server.reply(reply);
    await expect(auth.loginUser('ann@example.com', 'pw')).rejects.toBeInstanceOf(TransportError);
    expect(auth.user).toEqual(OLD_USER);
    expect(h.store.entries.get(StoreKeys.auth)).toBe(OLD_RECORD);
    expect(notifications).toBe(0);
    expect(h.logger.lines).toEqual([expect.stringMatching(/^loginUser failed: TransportError/)]);
  });

  // This reply has no user in it, so the change is made to the member already held. The old token
  // in the record shows that the other fields are written back with it.
  test('verifyOTP marks the e-mail verified in memory and in the record', async () => {
    signInAsOld();
    h.server.reply({ body: { status: 200 } });
    await auth.verifyOTP('482913');
    expect(auth.user?.emailVerified).toBe(true);
    expect(storedUser().emailVerified).toBe(true);
    expect(storedUser().token).toBe(OLD_TOKEN);
    expect(notifications).toBe(1);
  });

  test('updateMarketingConsent sets both consents in memory and in the record', async () => {
    signInAsOld();
    h.server.reply({ body: { status: 200 } });
    // The two consents get different values, so swapping them would be noticed.
    await auth.updateMarketingConsent(false, true);
    expect(storedUser()).toMatchObject({ marketingCommsApp: false, marketingCommsEmail: true });
    expect(auth.user).toEqual(storedUser());
    expect(notifications).toBe(1);
  });

  // The reply deliberately includes a user with a new token; these operations must not take it
  // over.
  test.each<[string, Operation]>([
    ['forgotPassword', (a) => a.forgotPassword('ann@example.com')],
    ['sendOTP', (a) => a.sendOTP()],
    ['changePassword', (a) => a.changePassword('pw-old', 'pw-new')],
  ])('%s changes nothing locally', async (_, operation) => {
    signInAsOld();
    h.server.reply({ body: SIGNED_IN_REPLY });
    await operation(auth);
    expect(auth.user).toEqual(OLD_USER);
    expect(h.store.entries.get(StoreKeys.auth)).toBe(OLD_RECORD);
    expect(notifications).toBe(0);
  });
});

describe('isUserAuthenticated', () => {
  test('nothing stored: false, no request', async () => {
    await expect(auth.isUserAuthenticated()).resolves.toBe(false);
    expect(auth.user).toBeNull();
    expect(h.server.requests).toHaveLength(0);
  });

  // Restoring calls no listener, so the caller learns the outcome from the returned boolean alone.
  test('a stored record restores the same member, token included, silently', async () => {
    h.store.entries.set(StoreKeys.auth, OLD_RECORD);
    await expect(auth.isUserAuthenticated()).resolves.toBe(true);
    expect(auth.user).toEqual(OLD_USER);
    expect(auth.user?.token).toBe(OLD_TOKEN);
    expect(notifications).toBe(0);
    expect(h.server.requests).toHaveLength(0);
  });

  test('a damaged record fails without quoting it', async () => {
    // The closing brace is missing. A JSON syntax error can quote the text it failed on, which is
    // why the log is searched for the token.
    h.store.entries.set(StoreKeys.auth, `{"token":"${OLD_TOKEN}"`);
    await expect(auth.isUserAuthenticated()).rejects.toBeInstanceOf(SyntaxError);
    expect(auth.user).toBeNull();
    expect(h.logger.contains(OLD_TOKEN)).toBe(false);
  });
});

describe('signing out', () => {
  // Fills each key the app defines, so a key added later is covered without touching these tests.
  // The auth entry is then replaced by a real record, as the other entries hold only their own
  // names.
  const seedEveryKey = (): void => {
    for (const key of Object.values(StoreKeys)) h.store.entries.set(key, key);
    h.store.entries.set(StoreKeys.auth, OLD_RECORD);
  };

  test.each<[string, Operation]>([
    ['logout', (a) => a.logout()],
    ['deleteUser', (a) => a.deleteUser()],
  ])('%s empties every store key and forgets the member', async (_, operation) => {
    signInAsOld();
    seedEveryKey();
    auth.referrerId = '42';
    h.server.reply({ body: { status: 200 } });
    await expect(operation(auth)).resolves.toBe(true);
    expect(h.store.entries.size).toBe(0);
    expect(auth.user).toBeNull();
    // The referrer is not part of the member's data and outlives signing out, whereas the member
    // and the store entries are gone.
    expect(auth.referrerId).toBe('42');
    expect(notifications).toBe(0);
  });

  test.each<[string, Operation]>([
    ['logout', (a) => a.logout()],
    ['deleteUser', (a) => a.deleteUser()],
  ])('%s refused by the service clears nothing', async (_, operation) => {
    // A Google account is used so that a social sign-out made before the service agreed would show
    // up in the recorded calls.
    signInAsOld({ social: 'Google' });
    seedEveryKey();
    h.server.reply({ body: { status: -5, message: 'Session expired' } });
    await expect(operation(auth)).rejects.toMatchObject({ status: -5 });
    expect(h.store.entries.size).toBe(Object.values(StoreKeys).length);
    expect(auth.user?.token).toBe(OLD_TOKEN);
    expect(social.calls).toEqual([]);
  });

  test.each([
    ['Google', ['google']],
    ['Facebook', ['facebook']],
    ['', []],
  ])('clearData for a %p account signs out with %p', async (kind, calls) => {
    signInAsOld({ social: kind });
    seedEveryKey();
    await expect(auth.clearData()).resolves.toBe(true);
    expect(social.calls).toEqual(calls);
    expect(h.store.entries.size).toBe(0);
    expect(auth.user).toBeNull();
    expect(notifications).toBe(0);
  });

  test('clearData with nobody signed in still empties the store', async () => {
    seedEveryKey();
    await expect(auth.clearData()).resolves.toBe(true);
    expect(social.calls).toEqual([]);
    expect(h.store.entries.size).toBe(0);
  });

  // A store failure is reported as false and not thrown, unlike a failing social sign-out, which
  // rejects.
  test('clearData reports a store that could not be cleared', async () => {
    signInAsOld();
    h.store.failWrites = true;
    await expect(auth.clearData()).resolves.toBe(false);
  });

  // The social sign-out comes before the clearing. When it fails, the member and every entry are
  // still there, so signing out can be tried again.
  test('a failing social sign-out is raised and the store stays', async () => {
    signInAsOld({ social: 'Facebook' });
    seedEveryKey();
    social.failure = new Error('Facebook unreachable');
    await expect(auth.clearData()).rejects.toBe(social.failure);
    expect(h.store.entries.size).toBe(Object.values(StoreKeys).length);
    expect(auth.user?.token).toBe(OLD_TOKEN);
  });
});

describe('contactLumea', () => {
  test('without a screenshot sends only the three text fields', async () => {
    signInAsOld();
    await auth.contactLumea('Receipts', 'Where is my stamp?', 'ann@example.com', null);
    const [sent] = h.server.requests;
    expect(sent?.path).toBe('/api/mobile/user/contact-us');
    expect(sent?.headers.authorization).toBe(OLD_TOKEN);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent && formParts(sent)).toEqual([
      { name: 'how_can_we_help', value: 'Receipts' },
      { name: 'message', value: 'Where is my stamp?' },
      { name: 'email', value: 'ann@example.com' },
    ]);
  });

  // The content is not a real PNG, so the type sent cannot have come from the bytes. Only the last
  // part of the path is sent as the file name.
  test('with a screenshot adds it as a file part', async () => {
    signInAsOld();
    const path = await imageFile('shot.png', 'PNGDATA');
    await auth.contactLumea('Other', 'See attached', 'ann@example.com', path);
    const parts = h.server.requests[0] ? formParts(h.server.requests[0]) : [];
    expect(parts.map((p) => p.name)).toEqual(['how_can_we_help', 'message', 'email', 'screenshot']);
    expect(parts[3]).toEqual({
      name: 'screenshot',
      fileName: 'shot.png',
      contentType: 'image/png',
      value: 'PNGDATA',
    });
  });

  // Here the HTTP status alone decides, unlike the operations that read a status from the body. A
  // body saying 200 does not rescue a 500, and even 201 counts as a failure.
  test.each([
    [500, { status: 200 }],
    [404, ''],
    [201, { status: 200 }],
  ])('HTTP %p fails with that status and "Failed"', async (status, body) => {
    signInAsOld();
    h.server.reply({ status, body });
    const error = await failureOf(auth.contactLumea('Other', 'Hi', 'ann@example.com', null));
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ status, message: 'Failed' });
  });

  test('HTTP 200 succeeds whatever the body says', async () => {
    signInAsOld();
    h.server.reply({ body: '<html>not json</html>' });
    await expect(
      auth.contactLumea('Other', 'Hi', 'ann@example.com', null),
    ).resolves.toBeUndefined();
  });
});

describe('updateAvatar', () => {
  test('sends the file and applies the address when the reply body arrives', async () => {
    signInAsOld();
    const path = await imageFile('me.jpg', 'JPEGDATA');
    h.server.reply({ body: { status: 200, url: 'https://img.example/me.jpg' } });
    await auth.updateAvatar(path);
    // The call may resolve before the reply body has been read, so the test waits for the
    // notification and not just for the promise.
    await until(() => notifications === 1);
    expect(auth.user?.avatar).toBe('https://img.example/me.jpg');
    expect(storedUser().avatar).toBe('https://img.example/me.jpg');
    const [sent] = h.server.requests;
    expect(sent?.path).toBe('/api/mobile/user/avatar');
    expect(sent?.headers.authorization).toBe(OLD_TOKEN);
    expect(sent && formParts(sent)).toEqual([
      { name: 'avatar', fileName: 'me.jpg', contentType: 'image/jpeg', value: 'JPEGDATA' },
    ]);
  });

  // By the time the body turns out to be bad the caller may already have its result, so the
  // problem goes to the log. The wait is therefore on the log line, the one sign that the reply
  // was dealt with.
  test.each([
    ['a refusal in the body', { status: 400, body: { status: -1, message: 'Too large' } }],
    [
      'a body cut off after the head',
      { dropMidBody: true, body: { status: 200, url: 'https://img.example/me.jpg' } },
    ],
  ])('%s leaves the avatar, raises nothing and is logged', async (_, reply) => {
    signInAsOld({ avatar: 'https://img.example/old.jpg' });
    h.server.reply(reply);
    await auth.updateAvatar(await imageFile('me.jpg', 'JPEGDATA'));
    await until(() => h.logger.lines.length === 1);
    expect(h.logger.lines[0]).toMatch(/^updateAvatar reply ignored: /);
    expect(auth.user?.avatar).toBe('https://img.example/old.jpg');
    expect(storedUser().avatar).toBe('https://img.example/old.jpg');
    expect(notifications).toBe(0);
  });

  test('resolves once the head arrives and applies the address when the body follows', async () => {
    // Does nothing until the server has sent the first half of its reply; it is then replaced by
    // the function that sends the rest.
    let finishBody = (): void => undefined;
    const slow = createServer((req, res) => {
      // Drains the upload; without a reader the request's end event would not fire and no reply
      // would be sent.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Node holds the headers back until the first piece of body is written, so this write is
        // what lets the client see the head.
        res.write('{"status":200,');
        finishBody = () => res.end('"url":"https://img.example/late.jpg"}');
      });
    });
    // Port 0 asks the system for a free one, which is read back on the next line.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const { port } = slow.address() as AddressInfo;
    const session = new Session();
    const client = new ServiceClient({
      baseUrl: `http://127.0.0.1:${port}`,
      transport: nodeTransport,
      timeoutMs: 2_000,
      session,
    });
    // The client and session come after the spread and so replace the harness's own, pointing this
    // provider at the slow server.
    const late = new AuthProvider({ ...h, client, session, clock: systemClock, social });
    late.user = OLD_USER;
    try {
      await late.updateAvatar(await imageFile('me.jpg', 'JPEGDATA'));
      // The call has resolved with the body still incomplete, so the address cannot have been
      // applied yet.
      expect(late.user.avatar).toBe('');
      finishBody();
      await until(() => late.user?.avatar === 'https://img.example/late.jpg');
    } finally {
      // Closing a server waits for its open connections. Dropping them first keeps the cleanup
      // from hanging when an expectation fails before the body is finished.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });

  // Unlike a bad reply, a file that cannot be read is known before anything is sent, so the caller
  // gets the error and the server sees no request.
  test('an unreadable file is raised to the caller', async () => {
    signInAsOld();
    await expect(auth.updateAvatar(join(dir, 'missing.jpg'))).rejects.toThrow();
    expect(h.server.requests).toHaveLength(0);
  });
});

// Walks through refusals, a broken reply, an unreadable user, a successful run and a call with
// nobody signed in, then searches the whole log for each secret used on the way.
test('no token, password or code reaches the log', async () => {
  const secrets = [OLD_TOKEN, NEW_TOKEN, 'pw-secret', 'pw-new', '482913', 'id-token-333'];
  signInAsOld();
  h.server.reply({ body: { status: -2, message: 'Refused' } });
  await failureOf(auth.loginUser('ann@example.com', 'pw-secret'));
  await failureOf(auth.verifyOTP('482913'));
  await failureOf(auth.changePassword('pw-secret', 'pw-new'));
  // The text is cut off right after the new token, so parsing fails on input that contains a
  // secret.
  h.server.reply({ body: `{"status":200,"user":{"token":"${NEW_TOKEN}"` });
  await failureOf(auth.googleLogin(IDENTITY));
  // Valid JSON this time, but not a usable user, so the failure comes from reading the fields,
  // again with the token in the reply.
  h.server.reply({ body: { status: 200, user: { token: NEW_TOKEN, id: 'x' } } });
  await failureOf(auth.loginUser('ann@example.com', 'pw-secret'));
  h.server.reply({ body: SIGNED_IN_REPLY });
  await auth.loginUser('ann@example.com', 'pw-secret');
  await auth.verifyOTP('482913');
  await auth.logout();
  await failureOf(auth.sendOTP());
  // Six of the calls above fail: three refusals, two bad replies and the one after logout.
  // Requiring as many lines keeps the search below from passing on an empty log.
  expect(h.logger.lines.length).toBeGreaterThanOrEqual(6);
  // Comparing the list of secrets found with an empty one makes a failing run show which of them
  // was logged.
  expect(secrets.filter((secret) => h.logger.contains(secret))).toEqual([]);
});
