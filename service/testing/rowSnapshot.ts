/*
 * Lets a test compare the database before and after an action and see which rows changed and whose
 * they were. snapshotRows copies each row of the listed tables into a map as JSON text, and
 * changedRows and addedRows then compare two such maps without touching the database. The two
 * remaining helpers query the database directly, for its soundness and for a member's id.
 */
import type { Db } from '../db/openDatabase';
import { TABLES } from '../db/schema';

type Table = (typeof TABLES)[number];

// The columns that tell a table's rows apart.
const KEY: Record<Table, readonly string[]> = {
  contact_requests: ['id'],
  messages: ['id'],
  member_surveys: ['id'],
  surveys: ['id'],
  scratch_cards: ['id'],
  bank_details: ['member_id'],
  idempotent_replies: ['member_id', 'endpoint', 'key'],
  scans: ['id'],
  one_time_codes: ['member_id'],
  client_sign_in_failures: ['member_id', 'client'],
  password_resets: ['member_id'],
  attempts: ['id'],
  pending_referrals: ['member_id'],
  referral_credits: ['id'],
  sessions: ['token_hash'],
  members: ['id'],
  programme: ['key'],
};

// The column naming the member a row belongs to; tables without one belong to everyone.
const OWNER: Partial<Record<Table, string>> = {
  contact_requests: 'member_id',
  messages: 'member_id',
  member_surveys: 'member_id',
  scratch_cards: 'member_id',
  bank_details: 'member_id',
  idempotent_replies: 'member_id',
  scans: 'member_id',
  one_time_codes: 'member_id',
  client_sign_in_failures: 'member_id',
  password_resets: 'member_id',
  pending_referrals: 'member_id',
  referral_credits: 'referrer_id',
  sessions: 'member_id',
  members: 'id',
};

/**
 * The row is kept as JSON text so that two snapshots compare by plain string equality. The owner
 * is null when the table has no owner column or the column holds no number.
 */
export interface StoredRow {
  owner: number | null;
  row: string;
}

/** Every row of every table, by "table:key". */
export type RowSnapshot = Map<string, StoredRow>;

export function snapshotRows(db: Db): RowSnapshot {
  const rows: RowSnapshot = new Map();
  for (const table of TABLES) {
    const ownerColumn = OWNER[table];
    for (const row of db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[]) {
      const owner = ownerColumn === undefined ? null : row[ownerColumn];
      // The key columns must be unique together, or one row would overwrite another in the map. In
      // idempotent_replies, member 7, endpoint "scan" and key "k1" give
      // "idempotent_replies:7/scan/k1".
      const key = KEY[table].map((column) => String(row[column])).join('/');
      rows.set(`${table}:${key}`, {
        owner: typeof owner === 'number' ? owner : null,
        row: JSON.stringify(row),
      });
    }
  }
  return rows;
}

/** Rows that were there before and are now changed or gone, leaving out `member`'s own. */
export function changedRows(before: RowSnapshot, after: RowSnapshot, member?: number): string[] {
  // A deleted row gives undefined from get(), which differs from its old text, so it is listed as
  // well. Without a member, no owner equals undefined, not even null, so nothing is left out.
  return [...before]
    .filter(([key, { owner, row }]) => owner !== member && after.get(key)?.row !== row)
    .map(([key]) => key);
}

/**
 * No owner is left out here, so a member's own new rows are listed too. A row whose key changed
 * appears here under the new key and in changedRows under the old one.
 */
export function addedRows(before: RowSnapshot, after: RowSnapshot): string[] {
  return [...after.keys()].filter((key) => !before.has(key));
}

/** SQLite's own check, and every table still there. */
export function databaseIntact(db: Db): boolean {
  const check = db.pragma('integrity_check', { simple: true });
  const names = new Set(
    (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).map((t) => t.name),
  );
  return check === 'ok' && TABLES.every((table) => names.has(table));
}

export function memberIdOf(db: Db, email: string): number {
  const row = db.prepare('SELECT id FROM members WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (!row) throw new Error(`No member ${email}`);
  return row.id;
}
