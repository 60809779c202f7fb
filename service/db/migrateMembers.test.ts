/*
 * Checks that opening a database file with the older members table upgrades it without losing
 * anything. The test writes such a file with plain better-sqlite3, closes it, and reopens it
 * through `openDatabase`, which runs the migration. It then looks at the rows, the unique index,
 * the cascade and the next id in turn, each step building on the rows the one before left. A last
 * opening shows that the migration can run again on its own result.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { openDatabase } from './openDatabase';

// The members table and one that refers to it, as the first version of the service made them.
const EARLIER = `
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  social TEXT NOT NULL DEFAULT '',
  social_id TEXT,
  firebase_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX members_social ON members (social, social_id) WHERE social_id IS NOT NULL;
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at_ms INTEGER NOT NULL,
  expires_at_ms INTEGER NOT NULL
);
INSERT INTO members (id, email, social, social_id, firebase_token, created_at) VALUES
  (1, 'ada@example.com', '', NULL, 'device-a', '2026-01-01 00:00:00'),
  (7, 'bo@example.com', 'google', 'g-7', '', '2026-01-02 00:00:00');
INSERT INTO sessions VALUES ('hash-a', 1, 0, 9999999999999), ('hash-b', 7, 0, 9999999999999);
`;

let dir: string;
beforeEach(() => {
  // A real file is needed, since an in-memory database would vanish between the openings.
  // mkdtempSync adds random characters to the prefix, so runs don't share a directory.
  dir = mkdtempSync(join(tmpdir(), 'lumea-migrate-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('an earlier database keeps its members and their rows, and stops reusing ids', () =>
  trial(TrialArea.serviceHardening, () => {
    const path = join(dir, 'lumea.db');
    // Opened directly, because `openDatabase` would create the current tables and leave nothing to
    // migrate.
    const earlier = new Database(path);
    earlier.exec(EARLIER);
    earlier.close();

    const db = openDatabase(path);
    try {
      // The copy must keep ids 1 and 7 with their gap, as sessions refer to them. `push_session`
      // is a column the old table lacked, so existing members get null.
      expect(
        db.prepare('SELECT id, email, firebase_token, push_session FROM members').all(),
      ).toEqual([
        { id: 1, email: 'ada@example.com', firebase_token: 'device-a', push_session: null },
        { id: 7, email: 'bo@example.com', firebase_token: '', push_session: null },
      ]);
      // Replacing the table means dropping the old one. With foreign keys on, that would cascade
      // and leave no sessions here.
      expect(
        db.prepare('SELECT token_hash, member_id FROM sessions ORDER BY member_id').all(),
      ).toEqual([
        { token_hash: 'hash-a', member_id: 1 },
        { token_hash: 'hash-b', member_id: 7 },
      ]);
      // The social index came along: the same social identity cannot be added twice.
      expect(() =>
        db
          .prepare(
            "INSERT INTO members (email, social, social_id, created_at) VALUES ('c@x.io', 'google', 'g-7', '')",
          )
          .run(),
      ).toThrow(/UNIQUE/);
      // References still cascade, and the highest id is not handed out again.
      db.prepare('DELETE FROM members WHERE id = 7').run();
      // Only 'hash-a' of member 1 remains, which also shows that foreign keys were switched on
      // again after the copy.
      expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
      const next = db
        .prepare("INSERT INTO members (email, created_at) VALUES ('bo@example.com', '')")
        .run().lastInsertRowid;
      // Member 1 is the only one left, so a plain INTEGER PRIMARY KEY would give 2. AUTOINCREMENT
      // remembers 7 and gives 8, although the email is the one member 7 had.
      expect(Number(next)).toBe(8);
    } finally {
      // Closed even when an expectation fails, before `afterEach` removes the directory under it.
      db.close();
    }
    // A second start finds nothing to do.
    const again = openDatabase(path);
    // Members 1 and 8: the second opening neither repeats the copy nor brings back the deleted
    // row.
    expect(again.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 2 });
    again.close();
  }));
