import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import type { Json, JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { call } from '../testing/calls';
import { startLoopbackFixture, type LoopbackFixture } from '../testing/loopbackFixture';
import { memberIdOf } from '../testing/rowSnapshot';
import { DEMO_EMAIL, startTestService, type TestService } from '../testing/startTestService';

const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
/**
 * Token times are in seconds, while the service clock gives milliseconds.
 */
const NOW_S = NOW / 1000;
const PASSWORD_ACCOUNT =
  'This email is registered with a password. Please sign in with your password.';

/**
 * The changes are spread last, so a test names only the fields it cares about. The token is null
 * unless a test sets it.
 */
const identity = (changes: JsonObject = {}): JsonObject => ({
  first_name: 'Ava',
  last_name: 'Lee',
  id: 'claimed-id-1',
  email: 'ava.lee@example.com',
  photo_url: null,
  access_token: null,
  ...changes,
});

const socialPath = (provider: 'Google' | 'Facebook') =>
  `/api/mobile/user/login-with-${provider.toLowerCase()}`;

const userOf = (reply: JsonObject): JsonObject => asObject(reply.user, 'user');

/**
 * Counted straight from the database, so a session opened behind a refusal would show up as well.
 */
const sessionsOf = (t: TestService, email: string): number =>
  (
    t.service.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE member_id = ?')
      .get(memberIdOf(t.service.db, email)) as { n: number }
  ).n;

describe('without provider settings, the identity body opens no one else’s account', () => {
  let t: TestService;
  beforeEach(async () => {
    t = await startTestService({ clock: () => NOW });
  });
  afterEach(() => t.close());

  test.each(['Google', 'Facebook'] as const)(
    '%s: the demo member’s address with any id and no token is refused',
    (provider) =>
      trial(TrialArea.serviceHardening, async () => {
        const before = sessionsOf(t, DEMO_EMAIL);
        const reply = await call(t.baseUrl, 'POST', socialPath(provider), {
          body: identity({ email: DEMO_EMAIL, id: 'made-up-123' }),
        });
        // An exact match: a reply that also carried a user or a session token would fail.
        expect(reply).toEqual({ status: -4, message: PASSWORD_ACCOUNT });
        expect(sessionsOf(t, DEMO_EMAIL)).toBe(before);
      }),
  );

  test('an account made through one provider is not opened through the other', () =>
    trial(TrialArea.serviceHardening, async () => {
      const made = await call(t.baseUrl, 'POST', socialPath('Google'), { body: identity() });
      expect(made).toMatchObject({ status: 200, is_new_user: true });
      const other = await call(t.baseUrl, 'POST', socialPath('Facebook'), { body: identity() });
      expect(other).toEqual({
        status: -4,
        message: 'This email is registered with Google. Please sign in with Google.',
      });
      // The provider is right this time but the id is not. The address alone must not open the
      // account, even within one provider.
      const otherId = await call(t.baseUrl, 'POST', socialPath('Google'), {
        body: identity({ id: 'another-google-id' }),
      });
      expect(otherId.status).toBe(-4);
    }));

  test('a new identity makes an unverified account, and the same identity opens it again', () =>
    trial(TrialArea.serviceHardening, async () => {
      const first = await call(t.baseUrl, 'POST', socialPath('Facebook'), { body: identity() });
      expect(userOf(first)).toMatchObject({ social: 'Facebook', email_verified: false });
      // With the address null, only provider and id are left to find the account by.
      const again = await call(t.baseUrl, 'POST', socialPath('Facebook'), {
        body: identity({ email: null }),
      });
      expect(again).toMatchObject({ status: 200, is_new_user: false });
      expect(userOf(again).id).toBe(userOf(first).id);
    }));
});

describe('Google sign-in with client ids and keys set', () => {
  const CLIENT_ID = 'lumea-test.apps.googleusercontent.com';
  const KID = 'lumea-test-key';
  let signingKey: CryptoKey;
  let foreignKey: CryptoKey;
  let jwk: JWK;
  let keys: LoopbackFixture;
  let t: TestService;
  const log: string[] = [];

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256');
    signingKey = pair.privateKey;
    // Only the private half is kept, and its public half is never published, so nothing signed
    // with it can match the key set.
    foreignKey = (await generateKeyPair('RS256')).privateKey;
    // The kid is the one idToken writes into its header, which is how a verifier picks this key
    // from the set.
    jwk = { ...(await exportJWK(pair.publicKey)), kid: KID, alg: 'RS256', use: 'sig' };
    // Answers with the key set, copied afresh for each request. It must be running before the
    // service starts, since its address goes into the settings.
    keys = await startLoopbackFixture(() => ({ keys: [{ ...jwk }] }));
    t = await startTestService({
      // Our client id is second in the list, so a check that looked only at the first would refuse
      // the good tokens.
      clock: () => NOW,
      log: (line) => log.push(line),
      social: {
        google: { clientIds: ['other-client', CLIENT_ID], jwks: keys.url },
        facebook: null,
      },
    });
  });
  afterAll(async () => {
    await t.close();
    await keys.close();
  });

  // Each field replaces one part of a token that is otherwise good, so a refusal can be put down
  // to that part.
  interface TokenParts {
    subject?: string;
    email?: string;
    /** Null leaves the claim out. */
    verified?: boolean | null;
    issuer?: string;
    audience?: string;
    expiresAt?: number;
    key?: CryptoKey;
  }

  // By default the token was issued a minute before the fixed clock and runs an hour past it. A
  // null verified drops the claim altogether, which is a different case from false.
  const idToken = ({
    subject = 'google-sub-1',
    email = 'ava.lee@example.com',
    verified = true,
    issuer = 'https://accounts.google.com',
    audience = CLIENT_ID,
    expiresAt = NOW_S + 3600,
    key = signingKey,
  }: TokenParts = {}): Promise<string> =>
    new SignJWT({ email, ...(verified === null ? {} : { email_verified: verified }) })
      .setProtectedHeader({ alg: 'RS256', kid: KID })
      .setSubject(subject)
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt(NOW_S - 60)
      .setExpirationTime(expiresAt)
      .sign(key);

  // The body still carries the made-up id and address from identity, so these tests also show
  // whether the token or the body is believed.
  const signInWith = async (token: string | null, changes: JsonObject = {}) =>
    call(t.baseUrl, 'POST', socialPath('Google'), {
      body: identity({ access_token: token, ...changes }),
    });

  test('a signed token makes a verified member with the token’s id and address', () =>
    trial(TrialArea.serviceHardening, async () => {
      const token = await idToken({ subject: 'google-sub-new', email: 'new.ava@example.com' });
      // Body and token disagree on both id and address, and the checks below find only the token's
      // values.
      const reply = await signInWith(token, { id: 'body-says-otherwise', email: 'x@example.com' });
      expect(reply).toMatchObject({ status: 200, is_new_user: true });
      expect(userOf(reply)).toMatchObject({
        email: 'new.ava@example.com',
        social: 'Google',
        email_verified: true,
      });
      const row = t.service.db
        .prepare('SELECT social_id FROM members WHERE email = ?')
        .get('new.ava@example.com') as { social_id: string };
      expect(row.social_id).toBe('google-sub-new');
      // This token has the default address, not the one the account was made with, so the account
      // must be found by its subject.
      const again = await signInWith(await idToken({ subject: 'google-sub-new' }));
      expect(again).toMatchObject({ status: 200, is_new_user: false });
      expect(log.join('\n')).not.toContain(token);
    }));

  test('an address Google vouches for opens its account; one it does not is refused', () =>
    trial(TrialArea.serviceHardening, async () => {
      // The token is properly signed and only its verified claim is false, so the refusal is about
      // the address: hence -4 and not -2.
      const unverified = await signInWith(
        await idToken({ subject: 'google-sub-2', email: DEMO_EMAIL, verified: false }),
      );
      expect(unverified).toEqual({ status: -4, message: PASSWORD_ACCOUNT });
      const vouched = await signInWith(
        await idToken({ subject: 'google-sub-3', email: DEMO_EMAIL }),
      );
      expect(vouched).toMatchObject({ status: 200, is_new_user: false });
      // The first name is the demo member's own. The body said Ava, so the existing account was
      // opened and not overwritten.
      expect(userOf(vouched).first_name).toBe('Olivia');
    }));

  test('a token without the verified claim makes an unverified member', () =>
    trial(TrialArea.serviceHardening, async () => {
      const reply = await signInWith(
        await idToken({
          subject: 'google-sub-4',
          email: 'ava.four@example.com',
          verified: null,
        }),
      );
      expect(userOf(reply)).toMatchObject({ email: 'ava.four@example.com', email_verified: false });
    }));

  // The tokens are made inside functions because the signing keys exist only once beforeAll has
  // run, which is after this table is built. One second past expiry is enough to be refused.
  test.each<[string, () => Promise<string | null>]>([
    ['no token', async () => null],
    ['text that is not a token', async () => 'not-a-jwt'],
    ['a token for another app', () => idToken({ audience: 'someone-elses-client' })],
    ['a token from another issuer', () => idToken({ issuer: 'https://accounts.example.com' })],
    ['an expired token', () => idToken({ expiresAt: NOW_S - 1 })],
    ['a token signed with a key that is not Google’s', () => idToken({ key: foreignKey })],
    [
      'a token whose signature was altered',
      async () => {
        const token = await idToken();
        // Only the end of the signature changes; header and claims stay readable. A token that
        // already ends in AAAA gets BBBB, so the text differs in either case.
        return `${token.slice(0, -4)}${token.endsWith('AAAA') ? 'BBBB' : 'AAAA'}`;
      },
    ],
  ])('%s is refused and makes no member', (_, token) =>
    trial(TrialArea.serviceHardening, async () => {
      // Counted before and after, because a refused sign-in could still have left a row behind.
      const members = t.service.db.prepare('SELECT COUNT(*) AS n FROM members').get();
      const reply = await signInWith(await token(), { email: 'refused@example.com' });
      expect(reply).toEqual({
        status: -2,
        message: "We couldn't confirm your Google sign-in. Please try again.",
      });
      expect(t.service.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual(members);
    }),
  );

  test('the keys can come from a file', () =>
    trial(TrialArea.serviceHardening, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'lumea-jwks-'));
      const file = join(dir, 'google.jwks.json');
      // Holds the same public key that the fixture serves, so idToken can be used here unchanged.
      writeFileSync(file, JSON.stringify({ keys: [jwk] }));
      const fromFile = await startTestService({
        clock: () => NOW,
        social: { google: { clientIds: [CLIENT_ID], jwks: file }, facebook: null },
      });
      try {
        const good = await call(fromFile.baseUrl, 'POST', socialPath('Google'), {
          body: identity({ access_token: await idToken({ subject: 'google-file' }) }),
        });
        expect(good.status).toBe(200);
        // The foreign token names the same kid, so the key is found in the file and it is the
        // signature that fails.
        const foreign = await call(fromFile.baseUrl, 'POST', socialPath('Google'), {
          body: identity({ access_token: await idToken({ key: foreignKey }) }),
        });
        expect(foreign.status).toBe(-2);
      } finally {
        // A service of this test's own, so it is closed here even when a check fails, and before
        // the directory goes.
        await fromFile.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }));
});

describe('Facebook sign-in with an app set', () => {
  const APP_ID = '4242';
  const APP_SECRET = 'lumea-test-app-secret';
  const TOKENS: Record<string, JsonObject> = {
    'fb-good': { app_id: APP_ID, is_valid: true, user_id: '10001', expires_at: NOW_S + 3600 },
    'fb-lasting': { app_id: APP_ID, is_valid: true, user_id: '10002', expires_at: 0 },
    'fb-other-app': { app_id: '999', is_valid: true, user_id: '10003', expires_at: NOW_S + 60 },
    'fb-expired': { app_id: APP_ID, is_valid: true, user_id: '10004', expires_at: NOW_S - 1 },
    'fb-revoked': { app_id: APP_ID, is_valid: false, user_id: '10005', expires_at: NOW_S + 60 },
    'fb-newcomer': { app_id: APP_ID, is_valid: true, user_id: '10006', expires_at: NOW_S + 60 },
  };
  let debug: LoopbackFixture;
  let t: TestService;
  const log: string[] = [];

  beforeAll(async () => {
    debug = await startLoopbackFixture((url): Json => {
      const data = TOKENS[url.searchParams.get('input_token') ?? ''];
      // The service has to identify itself with app id and secret joined by a bar. With anything
      // else even fb-good gets the error, so the passing sign-ins prove this part too.
      const ours = url.searchParams.get('access_token') === `${APP_ID}|${APP_SECRET}`;
      // An unknown token gets an error object with no data, so the service must cope with a reply
      // of another shape.
      return ours && data !== undefined
        ? { data }
        : { error: { message: 'Invalid OAuth access token.', code: 190 } };
    });
    t = await startTestService({
      clock: () => NOW,
      // Gathers lines from all tests in this group, for the last one to search.
      log: (line) => log.push(line),
      social: {
        google: null,
        facebook: { appId: APP_ID, appSecret: APP_SECRET, debugUrl: `${debug.url}/debug_token` },
      },
    });
  });
  // The service goes first, so it never runs without the endpoint it asks.
  afterAll(async () => {
    await t.close();
    await debug.close();
  });

  const signInWith = (token: string | null, changes: JsonObject = {}) =>
    call(t.baseUrl, 'POST', socialPath('Facebook'), {
      body: identity({ access_token: token, ...changes }),
    });

  test.each([
    ['a token that expires later', 'fb-good', '10001'],
    ['a token that does not expire', 'fb-lasting', '10002'],
  ])('%s signs in as Facebook’s user, not the body’s', (_, token, userId) =>
    trial(TrialArea.serviceHardening, async () => {
      // Built from the token, so each row makes a member of its own and is_new_user holds for
      // both.
      const email = `${token}@example.com`;
      const reply = await signInWith(token, { id: 'body-id', email });
      expect(reply).toMatchObject({ status: 200, is_new_user: true });
      // Facebook's answer does not vouch for the address.
      expect(userOf(reply)).toMatchObject({ social: 'Facebook', email_verified: false });
      const row = t.service.db
        .prepare('SELECT social_id FROM members WHERE email = ?')
        .get(email) as { social_id: string };
      expect(row.social_id).toBe(userId);
    }),
  );

  test.each([
    ['no token', null],
    ['a token Facebook does not know', 'fb-made-up'],
    ['a token for another app', 'fb-other-app'],
    ['an expired token', 'fb-expired'],
    ['a revoked token', 'fb-revoked'],
  ])('%s is refused', (_, token) =>
    trial(TrialArea.serviceHardening, async () => {
      const reply = await signInWith(token, { email: 'refused@example.com' });
      // The same reply for every cause, so a caller can't tell an expired token from an unknown
      // one.
      expect(reply).toEqual({
        status: -2,
        message: "We couldn't confirm your Facebook sign-in. Please try again.",
      });
    }),
  );

  test('a confirmed token still opens no password account by its address', () =>
    trial(TrialArea.serviceHardening, async () => {
      // The token itself is good and its user has no account yet, so -4 can only come from the
      // address. Google's vouched address opened this same account; here the address is merely the
      // body's claim.
      const reply = await signInWith('fb-newcomer', { email: DEMO_EMAIL });
      expect(reply).toEqual({ status: -4, message: PASSWORD_ACCOUNT });
    }));

  test('neither the token nor the app secret reaches the log', () =>
    trial(TrialArea.serviceHardening, async () => {
      // An unknown token takes the failing path, where an error text could carry the request along
      // with it.
      await signInWith('fb-made-up');
      const lines = log.join('\n');
      expect(lines).not.toContain(APP_SECRET);
      // Matches any of the test tokens and not just the one sent above, so a line left by an
      // earlier test in the group would fail it too.
      expect(lines).not.toMatch(/fb-[a-z-]+/);
    }));
});
