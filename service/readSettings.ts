/*
 * Turns environment text and command-line arguments into one object of checked, ready-to-use
 * settings. SETTINGS holds a default for each name; value picks the given text or that default,
 * and the small readers built on it parse, check ranges and convert units. readSettings puts the
 * parts together and throws at the first value it can't accept, so the service doesn't start half
 * configured. Nothing is cached: each call reads the environment it is given.
 */
import { isAbsolute, join } from 'node:path';
import { DEV_ENVELOPE_KEY, LOCAL_SERVICE_URL } from '../src/core/config/configDefaults';
import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from './accounts/AccountLimits';
import { DEFAULT_IDEMPOTENCY_TTL_MS } from './http/idempotencyKey';
import { isLoopbackHost } from './http/loopback';
import { DEFAULT_TIME_LIMITS, type TimeLimits } from './http/TimeLimits';
import type { FacebookSettings, GoogleSettings, SocialSettings } from './social/SocialSettings';
import { DEBUG_CERT_FINGERPRINT, DEFAULT_APP_LINKS, type AppLinkSettings } from './web/appLinks';

/**
 * Values are in the units the service works with: milliseconds, bytes and absolute paths, except
 * ':memory:' for the database.
 */
export interface ServiceSettings {
  port: number;
  host: string;
  dbPath: string;
  uploadDir: string;
  envelopeKey: string;
  seedEmail: string;
  seedPassword: string;
  sessionTtlMs: number;
  recognitionDelayMs: number;
  uploadLimitBytes: number;
  idempotencyTtlMs: number;
  /** Set with --web: the exported web build to serve at "/". */
  webRoot: string | undefined;
  timeLimits: TimeLimits;
  accountLimits: AccountLimits;
  /**
   * Either provider is null until its id is set.
   */
  social: SocialSettings;
  appLinks: AppLinkSettings;
}

/**
 * The default is text, just as the environment would give it, so it goes through the same parsing
 * and range checks as a given value.
 */
export interface SettingInfo {
  name: string;
  default: string;
  meaning: string;
}

/**
 * One folder up from this file; moving the file to another depth would shift every relative path.
 */
const REPO_ROOT = join(__dirname, '..');

/**
 * Exported so the start-up code can tell it from a given password and print only this one.
 */
export const DEFAULT_SEED_PASSWORD = 'Lumea2026!';

/** Every environment setting with its default; the README's table lists the same. */
export const SETTINGS: readonly SettingInfo[] = [
  {
    name: 'SERVICE_PORT',
    default: new URL(LOCAL_SERVICE_URL).port,
    meaning: 'port to listen on (0 picks a free one)',
  },
  { name: 'SERVICE_HOST', default: '127.0.0.1', meaning: 'loopback address to listen on' },
  { name: 'SERVICE_DB', default: 'service/data/lumea.db', meaning: 'SQLite file, or :memory:' },
  {
    name: 'SERVICE_UPLOAD_DIR',
    default: 'service/data/uploads',
    meaning: 'where uploaded pictures are kept',
  },
  {
    name: 'EXPO_PUBLIC_ENVELOPE_KEY',
    default: DEV_ENVELOPE_KEY,
    meaning: 'bank-detail envelope key, 32 characters, same as the app',
  },
  {
    name: 'SERVICE_SEED_EMAIL',
    default: 'demo@lumea.test',
    meaning: 'e-mail of the seeded demo member',
  },
  {
    name: 'SERVICE_SEED_PASSWORD',
    default: DEFAULT_SEED_PASSWORD,
    meaning: 'password of the seeded demo member',
  },
  { name: 'SERVICE_SESSION_TTL_HOURS', default: '720', meaning: 'how long a session token lives' },
  {
    name: 'SERVICE_RECOGNITION_DELAY_MS',
    default: '2000',
    meaning: 'wait before an upload gets its outcome',
  },
  { name: 'SERVICE_UPLOAD_LIMIT_MB', default: '15', meaning: 'largest picture accepted' },
  {
    name: 'SERVICE_IDEMPOTENCY_TTL_HOURS',
    default: String(DEFAULT_IDEMPOTENCY_TTL_MS / 3_600_000),
    meaning: 'how long a repeat with the same Idempotency-Key gets the first reply',
  },
  {
    name: 'SERVICE_REQUEST_TIMEOUT_MS',
    default: String(DEFAULT_TIME_LIMITS.requestMs),
    meaning: 'longest a whole request may take to arrive, body included',
  },
  {
    name: 'SERVICE_HEADERS_TIMEOUT_MS',
    default: String(DEFAULT_TIME_LIMITS.headersMs),
    meaning: "longest a request's headers may take to arrive",
  },
  {
    name: 'SERVICE_KEEP_ALIVE_TIMEOUT_MS',
    default: String(DEFAULT_TIME_LIMITS.keepAliveMs),
    meaning: 'how long a connection stays open between requests',
  },
  {
    name: 'SERVICE_CONNECTION_TIMEOUT_MS',
    default: String(DEFAULT_TIME_LIMITS.idleMs),
    meaning: 'how long a connection may sit with nothing sent either way',
  },
  {
    name: 'SERVICE_WEB_ROOT',
    default: 'dist',
    meaning: 'exported web build served at / with --web',
  },
  {
    name: 'SERVICE_RESETS_PER_ADDRESS',
    default: String(DEFAULT_ACCOUNT_LIMITS.resetsPerAddress),
    meaning: 'temporary passwords mailed to one address per hour',
  },
  {
    name: 'SERVICE_RESETS_PER_CLIENT',
    default: String(DEFAULT_ACCOUNT_LIMITS.resetsPerClient),
    meaning: 'temporary passwords one client may ask for per hour',
  },
  {
    name: 'SERVICE_CODES_PER_HOUR',
    default: String(DEFAULT_ACCOUNT_LIMITS.codesPerHour),
    meaning: 'verification codes mailed to one member per hour',
  },
  {
    name: 'SERVICE_CODE_TRIES_PER_HOUR',
    default: String(DEFAULT_ACCOUNT_LIMITS.codeTriesPerHour),
    meaning: 'wrong verification codes one member may enter per hour, over all codes',
  },
  {
    name: 'SERVICE_REFERRALS_PER_DAY',
    default: String(DEFAULT_ACCOUNT_LIMITS.referralsPerDay),
    meaning: 'referral bonuses one referrer is paid per day',
  },
  {
    name: 'SERVICE_GOOGLE_CLIENT_IDS',
    default: '',
    meaning: 'Google client ids accepted as ID token audience, comma-separated (see below)',
  },
  {
    name: 'SERVICE_GOOGLE_JWKS',
    default: 'https://www.googleapis.com/oauth2/v3/certs',
    meaning: "Google's signing keys: an address, or a JWKS file",
  },
  {
    name: 'SERVICE_FACEBOOK_APP_ID',
    default: '',
    meaning: 'Facebook app id whose access tokens are accepted (see below)',
  },
  {
    name: 'SERVICE_FACEBOOK_APP_SECRET',
    default: '',
    meaning: "that app's secret, for the token check; never printed",
  },
  {
    name: 'SERVICE_FACEBOOK_DEBUG_URL',
    default: 'https://graph.facebook.com/debug_token',
    meaning: "Facebook's token debug endpoint",
  },
  {
    name: 'EXPO_PUBLIC_APPLICATION_ID',
    default: DEFAULT_APP_LINKS.androidPackage,
    meaning: "Android package that opens this host's links, same as the app",
  },
  {
    name: 'SERVICE_ANDROID_SIGNING_KEYS',
    default: 'debug',
    meaning: 'SHA-256 of its signing keys, comma-separated; debug: the debug build key',
  },
  {
    name: 'EXPO_PUBLIC_IOS_BUNDLE_ID',
    default: DEFAULT_APP_LINKS.iosBundleId,
    meaning: "iOS bundle id that opens this host's links, same as the app",
  },
  {
    name: 'SERVICE_APPLE_TEAM_ID',
    default: '',
    meaning: 'its Apple team id (10 characters); empty: no iOS app named',
  },
];

type Env = Readonly<Record<string, string | undefined>>;

/**
 * An empty variable counts as not given: 'SERVICE_PORT=' falls back to the default port. So a
 * setting with a non-empty default can't be switched off by emptying it.
 */
function value(env: Env, name: string): string {
  const given = env[name];
  if (given !== undefined && given !== '') return given;
  const setting = SETTINGS.find((s) => s.name === name);
  // A name read in code must have its row in SETTINGS; a misspelt one fails here as soon as its
  // default is needed.
  if (!setting) throw new Error(`Unknown setting ${name}`);
  return setting.default;
}

/**
 * Both bounds are allowed: a port of 65535 passes and 65536 is refused. Fractions pass too, so
 * callers that need whole numbers round or cut the result.
 */
function number(env: Env, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value(env, name));
  // Text such as 'soon' becomes NaN, which is neither below min nor above max, so it needs the
  // isFinite test.
  if (!Number.isFinite(n) || n < min || n > max) {
    throw new Error(`${name} must be a number from ${min} to ${max}.`);
  }
  return n;
}

/**
 * ':memory:' is SQLite's name for a database without a file; joined to the root it would become an
 * ordinary path.
 */
const fromRepo = (path: string): string =>
  path === ':memory:' || isAbsolute(path) ? path : join(REPO_ROOT, path);

/**
 * Cuts 2.9 down to 2. The range starts at 1, so cutting can't produce a limit of 0.
 */
const limit = (env: Env, name: string): number => Math.trunc(number(env, name, 1, 1_000_000));

function readAccountLimits(env: Env): AccountLimits {
  return {
    resetsPerAddress: limit(env, 'SERVICE_RESETS_PER_ADDRESS'),
    resetsPerClient: limit(env, 'SERVICE_RESETS_PER_CLIENT'),
    codesPerHour: limit(env, 'SERVICE_CODES_PER_HOUR'),
    codeTriesPerHour: limit(env, 'SERVICE_CODE_TRIES_PER_HOUR'),
    referralsPerDay: limit(env, 'SERVICE_REFERRALS_PER_DAY'),
  };
}

/**
 * Google sign-in is on once at least one client id is left after trimming; ' a , b ,' gives a and
 * b. With none the result is null and the key address isn't read.
 */
function readGoogle(env: Env): GoogleSettings | null {
  const clientIds = value(env, 'SERVICE_GOOGLE_CLIENT_IDS')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (clientIds.length === 0) return null;
  const jwks = value(env, 'SERVICE_GOOGLE_JWKS');
  return { clientIds, jwks: /^https?:\/\//i.test(jwks) ? jwks : fromRepo(jwks) };
}

/**
 * The app id is the switch: without it a secret on its own is ignored, and with it a missing
 * secret stops the start.
 */
function readFacebook(env: Env): FacebookSettings | null {
  const appId = value(env, 'SERVICE_FACEBOOK_APP_ID').trim();
  if (appId === '') return null;
  const appSecret = value(env, 'SERVICE_FACEBOOK_APP_SECRET');
  if (appSecret === '') {
    throw new Error('SERVICE_FACEBOOK_APP_SECRET must be set with SERVICE_FACEBOOK_APP_ID.');
  }
  return { appId, appSecret, debugUrl: value(env, 'SERVICE_FACEBOOK_DEBUG_URL') };
}

/**
 * One hex pair and 31 more after colons make 32 bytes, the length of a SHA-256.
 */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

function readAppLinks(env: Env): AppLinkSettings {
  // Upper-casing comes before the comparison and the check, so 'debug' is recognised in any case
  // and a fingerprint in small letters is accepted. The word is swapped for its fingerprint before
  // the check and may stand in a list beside real ones.
  const androidCertFingerprints = value(env, 'SERVICE_ANDROID_SIGNING_KEYS')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '')
    .map((f) => (f === 'DEBUG' ? DEBUG_CERT_FINGERPRINT : f));
  if (!androidCertFingerprints.every((f) => FINGERPRINT.test(f))) {
    throw new Error(
      'SERVICE_ANDROID_SIGNING_KEYS must be SHA-256 fingerprints (32 hex pairs joined by colons) or debug.',
    );
  }
  const appleTeamId = value(env, 'SERVICE_APPLE_TEAM_ID').trim();
  // Empty is allowed and means no team. Unlike the fingerprints, the id isn't upper-cased, so
  // small letters are refused.
  if (appleTeamId !== '' && !/^[A-Z0-9]{10}$/.test(appleTeamId)) {
    throw new Error('SERVICE_APPLE_TEAM_ID must be 10 capital letters and digits.');
  }
  return {
    androidPackage: value(env, 'EXPO_PUBLIC_APPLICATION_ID'),
    androidCertFingerprints,
    iosBundleId: value(env, 'EXPO_PUBLIC_IOS_BUNDLE_ID'),
    appleTeamId,
  };
}

/**
 * One hour, the upper bound shared by the four timeouts.
 */
const MAX_TIMEOUT_MS = 3_600_000;

function readTimeLimits(env: Env): TimeLimits {
  // The lower bound of 1 keeps out 0, which Node takes as no timeout at all.
  const ms = (name: string): number => Math.round(number(env, name, 1, MAX_TIMEOUT_MS));
  const limits: TimeLimits = {
    requestMs: ms('SERVICE_REQUEST_TIMEOUT_MS'),
    headersMs: ms('SERVICE_HEADERS_TIMEOUT_MS'),
    keepAliveMs: ms('SERVICE_KEEP_ALIVE_TIMEOUT_MS'),
    idleMs: ms('SERVICE_CONNECTION_TIMEOUT_MS'),
  };
  // Node refuses to start a server whose headers may take longer than the whole request.
  if (limits.headersMs > limits.requestMs) {
    throw new Error('SERVICE_HEADERS_TIMEOUT_MS must not be over SERVICE_REQUEST_TIMEOUT_MS.');
  }
  return limits;
}

/** Relative paths are taken from the repository root, wherever the command runs. */
export function readSettings(env: Env, args: readonly string[]): ServiceSettings {
  const host = value(env, 'SERVICE_HOST');
  if (!isLoopbackHost(host)) {
    throw new Error(
      'SERVICE_HOST must be a loopback address: the local service is not for a network.',
    );
  }
  const envelopeKey = value(env, 'EXPO_PUBLIC_ENVELOPE_KEY');
  // The key isn't trimmed, so a stray space counts towards its length.
  if (envelopeKey.length !== 32) {
    throw new Error('EXPO_PUBLIC_ENVELOPE_KEY must be exactly 32 characters.');
  }
  // The properties are worked out from top to bottom, so with several bad values only the first is
  // reported. Units are converted before rounding: 720 hours become 2592000000 ms and 15 MB become
  // 15728640 bytes. The minimum of 0.001 keeps results above zero, as 0.001 hours are still 3600
  // ms. SERVICE_WEB_ROOT has no effect without --web, which alone decides whether webRoot is set.
  return {
    port: Math.trunc(number(env, 'SERVICE_PORT', 0, 65535)),
    host,
    dbPath: fromRepo(value(env, 'SERVICE_DB')),
    uploadDir: fromRepo(value(env, 'SERVICE_UPLOAD_DIR')),
    envelopeKey,
    seedEmail: value(env, 'SERVICE_SEED_EMAIL'),
    seedPassword: value(env, 'SERVICE_SEED_PASSWORD'),
    sessionTtlMs: Math.round(number(env, 'SERVICE_SESSION_TTL_HOURS', 0.001) * 3_600_000),
    recognitionDelayMs: Math.round(number(env, 'SERVICE_RECOGNITION_DELAY_MS', 0, 3_600_000)),
    uploadLimitBytes: Math.round(number(env, 'SERVICE_UPLOAD_LIMIT_MB', 0.001, 1024) * 1024 * 1024),
    idempotencyTtlMs: Math.round(
      number(env, 'SERVICE_IDEMPOTENCY_TTL_HOURS', 0.001, 24 * 365) * 3_600_000,
    ),
    webRoot: args.includes('--web') ? fromRepo(value(env, 'SERVICE_WEB_ROOT')) : undefined,
    timeLimits: readTimeLimits(env),
    accountLimits: readAccountLimits(env),
    social: { google: readGoogle(env), facebook: readFacebook(env) },
    appLinks: readAppLinks(env),
  };
}
