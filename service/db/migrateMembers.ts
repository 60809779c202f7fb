import type { Db } from './openDatabase';

interface SqlRow {
  sql: string;
}

/**
 * Brings a members table made by an earlier version up to date: the session that registered
 * the push token, and ids that are never handed out again (AUTOINCREMENT), which SQLite can
 * only add by copying the table. Other tables refer to members by id, so the copy keeps every
 * id; the copy runs in one transaction, with the references checked before it commits.
 */
export function migrateMembers(db: Db): void {
  const columns = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('members')")
    .all();
  if (!columns.some((column) => column.name === 'push_session')) {
    db.exec('ALTER TABLE members ADD COLUMN push_session TEXT');
  }
  const table = db
    .prepare<[], SqlRow>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'members'")
    .get();
  if (!table || /\bAUTOINCREMENT\b/i.test(table.sql)) return;
  const indexes = db
    .prepare<[], SqlRow>(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'members' AND sql IS NOT NULL",
    )
    .all();
  const copy = table.sql
    .replace(/^CREATE TABLE\s+("?members"?)/i, 'CREATE TABLE members_copy')
    .replace(/\bid INTEGER PRIMARY KEY\b/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
  // Dropping the old table must not cascade to the rows that refer to it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(copy);
      db.exec('INSERT INTO members_copy SELECT * FROM members');
      db.exec('DROP TABLE members');
      db.exec('ALTER TABLE members_copy RENAME TO members');
      for (const index of indexes) db.exec(index.sql);
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
        throw new Error('The members table could not be copied with its references intact.');
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
