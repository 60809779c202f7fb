/*
 * Runs readSettings on small hand-made environments instead of the real one, to pin the defaults,
 * the overrides, the switches for social sign-in and the values refused at start. The last test
 * ties the README's table to SETTINGS.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings, SETTINGS } from './readSettings';

describe('settings', () => {
  test('defaults', () => {
    const settings = readSettings({}, []);
    // toMatchObject ignores keys that aren't listed, so a new setting doesn't break this test.
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      seedEmail: 'demo@lumea.test',
      seedPassword: 'Lumea2026!',
      sessionTtlMs: 720 * 3_600_000,
      recognitionDelayMs: 2000,
      uploadLimitBytes: 15 * 1024 * 1024,
      idempotencyTtlMs: 24 * 3_600_000,
      webRoot: undefined,
    });
    // The default path starts at the repository root, so service/data/lumea.db lies in the data
    // folder beside this test.
    expect(settings.dbPath).toBe(join(__dirname, 'data', 'lumea.db'));
    expect(settings.envelopeKey).toHaveLength(32);
  });

  test('the environment overrides, and --web turns on the web build', () => {
    const settings = readSettings(
      {
        SERVICE_PORT: '0',
        SERVICE_DB: ':memory:',
        SERVICE_UPLOAD_LIMIT_MB: '1',
        SERVICE_HOST: 'localhost',
      },
      ['--web'],
    );
    expect(settings).toMatchObject({ port: 0, dbPath: ':memory:', uploadLimitBytes: 1048576 });
    // The default 'dist' also counts from the repository root, one folder above this one.
    expect(settings.webRoot).toBe(join(__dirname, '..', 'dist'));
  });

  test('social sign-in is checked with the providers only once their settings are given', () => {
    expect(readSettings({}, []).social).toEqual({ google: null, facebook: null });
    // The blanks round the ids and the comma at the end are deliberate input: ids are trimmed and
    // the empty last piece is dropped.
    const { social } = readSettings(
      {
        SERVICE_GOOGLE_CLIENT_IDS: ' web.apps.example , ios.apps.example ,',
        SERVICE_GOOGLE_JWKS: 'service/data/google.jwks.json',
        SERVICE_FACEBOOK_APP_ID: '4242',
        SERVICE_FACEBOOK_APP_SECRET: 'app-secret',
      },
      [],
    );
    expect(social).toEqual({
      google: {
        clientIds: ['web.apps.example', 'ios.apps.example'],
        jwks: join(__dirname, 'data', 'google.jwks.json'),
      },
      facebook: {
        appId: '4242',
        appSecret: 'app-secret',
        debugUrl: 'https://graph.facebook.com/debug_token',
      },
    });
  });

  // The first column completes the test's name. Each environment breaks one rule and leaves the
  // rest at their defaults, so the error can only come from that rule.
  test.each([
    ['a network address', { SERVICE_HOST: '0.0.0.0' }, 'loopback'],
    ['a Facebook app without its secret', { SERVICE_FACEBOOK_APP_ID: '4242' }, 'APP_SECRET'],
    ['no referrals at all', { SERVICE_REFERRALS_PER_DAY: '0' }, 'SERVICE_REFERRALS_PER_DAY'],
    ['a key of 31 characters', { EXPO_PUBLIC_ENVELOPE_KEY: 'x'.repeat(31) }, '32 characters'],
    ['a port out of range', { SERVICE_PORT: '70000' }, 'SERVICE_PORT'],
    ['replies kept for no time', { SERVICE_IDEMPOTENCY_TTL_HOURS: '0' }, 'IDEMPOTENCY_TTL'],
    [
      'a delay that is not a number',
      { SERVICE_RECOGNITION_DELAY_MS: 'soon' },
      'SERVICE_RECOGNITION_DELAY_MS',
    ],
  ])('%s is refused at start', (_, env, message) => {
    // toThrow with a string looks for it inside the message, so the third column holds just a
    // telling part.
    expect(() => readSettings(env, [])).toThrow(message);
  });

  test('the README lists every setting with its default', () => {
    const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
    // Picks table rows that begin with a back-ticked name and a back-ticked default; an empty pair
    // of back-ticks gives an empty default. Names may hold capitals and underscores only, so a
    // setting with a digit in its name would not be found.
    const rows = [...readme.matchAll(/^\| `([A-Z_]+)` +\| `([^`]*)` +\|/gm)].map((m) => [
      m[1],
      m[2],
    ]);
    // The order counts too: a new setting needs its README row in the same place as in SETTINGS.
    expect(rows).toEqual(SETTINGS.map((s) => [s.name, s.default]));
  });
});
