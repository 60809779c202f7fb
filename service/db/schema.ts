// Created on every start; IF NOT EXISTS keeps an existing file as it is.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS programme (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- AUTOINCREMENT: a deleted member's id never comes back to a new one.
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  topics TEXT NOT NULL DEFAULT '[]',
  social TEXT NOT NULL DEFAULT '',
  social_id TEXT,
  password_salt TEXT,
  password_hash TEXT,
  firebase_token TEXT NOT NULL DEFAULT '',
  -- SHA-256 of the session that registered firebase_token; signing out of it detaches the token.
  push_session TEXT,
  device_information TEXT,
  created_at TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  marketing_comms_app INTEGER NOT NULL DEFAULT 1,
  marketing_comms_email INTEGER NOT NULL DEFAULT 1,
  total_stamps INTEGER NOT NULL DEFAULT 0,
  referred_by INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS members_social ON members (social, social_id)
  WHERE social_id IS NOT NULL;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at_ms INTEGER NOT NULL,
  expires_at_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS one_time_codes (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at_ms INTEGER NOT NULL,
  tries_left INTEGER NOT NULL
);

-- Counted per client as well as per account, so nobody else can lock a member out.
DROP TABLE IF EXISTS sign_in_failures;
CREATE TABLE IF NOT EXISTS client_sign_in_failures (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  client TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until_ms INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, client)
);

-- A mailed temporary password waits here until it is first used to sign in.
CREATE TABLE IF NOT EXISTS password_resets (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  expires_at_ms INTEGER NOT NULL
);

-- Requests counted in a sliding window: password resets, codes sent, wrong codes.
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_key ON attempts (kind, key, at_ms);

-- A referral waits for the new member to verify the address.
CREATE TABLE IF NOT EXISTS pending_referrals (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  referrer_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE
);

-- Bonuses paid to referrers; kept when the referred member leaves, so the daily cap holds.
CREATE TABLE IF NOT EXISTS referral_credits (
  id INTEGER PRIMARY KEY,
  referrer_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  credited_at_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS scans (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  outcome TEXT NOT NULL,
  stamps INTEGER NOT NULL DEFAULT 0,
  total INTEGER NOT NULL DEFAULT 0,
  vendor TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  failed_reason TEXT,
  receipt_path TEXT NOT NULL DEFAULT '',
  origin TEXT,
  image_sha TEXT,
  queued INTEGER NOT NULL DEFAULT 0,
  is_reward_was_given INTEGER NOT NULL DEFAULT 0,
  reward_slug TEXT UNIQUE,
  reward_amount TEXT NOT NULL DEFAULT '5',
  reward_expires_at TEXT,
  reward_redeemed_at TEXT NOT NULL DEFAULT '',
  review_requested_at TEXT NOT NULL DEFAULT '',
  review_finalised_at TEXT NOT NULL DEFAULT '',
  products TEXT NOT NULL DEFAULT '[]',
  gift TEXT
);
CREATE INDEX IF NOT EXISTS scans_member ON scans (member_id, created_at);
CREATE INDEX IF NOT EXISTS scans_image ON scans (image_sha);

-- The reply to a request sent with an Idempotency-Key, so a repeat gets it again.
CREATE TABLE IF NOT EXISTS idempotent_replies (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  endpoint TEXT NOT NULL,
  key TEXT NOT NULL,
  -- SHA-256 of what was sent: the same key with other content is refused, not answered.
  fingerprint TEXT NOT NULL,
  http_status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at_ms INTEGER NOT NULL,
  PRIMARY KEY (member_id, endpoint, key)
);
CREATE INDEX IF NOT EXISTS idempotent_replies_age ON idempotent_replies (created_at_ms);

CREATE TABLE IF NOT EXISTS bank_details (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  sealed TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS scratch_cards (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  message TEXT NOT NULL,
  reward_type TEXT NOT NULL,
  bonus_stamps INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  claimed_at TEXT
);

CREATE TABLE IF NOT EXISTS surveys (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  questions TEXT NOT NULL,
  reward_kind TEXT NOT NULL,
  reward_value INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS member_surveys (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  survey_id INTEGER NOT NULL REFERENCES surveys (id) ON DELETE CASCADE,
  completed_at TEXT,
  answers TEXT
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contact_requests (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  message TEXT NOT NULL,
  email TEXT NOT NULL,
  screenshot_path TEXT,
  created_at TEXT NOT NULL
);
`;

/**
 * The tables `clearDatabase` empties, in this order. Those that refer to others come before the
 * ones they refer to, such as `member_surveys` before `surveys` and both before `members`, so a
 * delete doesn't have to rely on cascades. A table added to the schema must be added here too, or
 * rows that no cascade reaches outlive a reset. The names are put straight into the SQL text,
 * because SQLite can't bind a table name as a parameter; keep them fixed literals.
 * `sqlite_sequence` isn't listed, as it belongs to SQLite and is cleared separately.
 */
export const TABLES = [
  'contact_requests',
  'messages',
  'member_surveys',
  'surveys',
  'scratch_cards',
  'bank_details',
  'idempotent_replies',
  'scans',
  'one_time_codes',
  'client_sign_in_failures',
  'password_resets',
  'attempts',
  'pending_referrals',
  'referral_credits',
  'sessions',
  'members',
  'programme',
] as const;
