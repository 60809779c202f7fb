/*
 * Opens the SQLite database and brings it to the current schema before anyone gets the handle, and
 * can empty it again. The order matters: the schema creates whatever is absent, and only then can
 * the migration inspect the members table, old or new. On a new file the migration finds nothing
 * to change.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrateMembers } from './migrateMembers';
import { SCHEMA, TABLES } from './schema';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  const inMemory = path === ':memory:';
  // SQLite creates an absent file but not its directory. ':memory:' is a special name rather than
  // a path, so it skips this step and the WAL setting, which needs a file.
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each opening
  // for the ON DELETE CASCADE rules to work.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrateMembers(db);
  return db;
}

/** Empties every table; the schema stays. Ids start again, as on a new file. */
export function clearDatabase(db: Db): void {
  // One transaction, so a failure part-way leaves the old rows and counters in place.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
    // AUTOINCREMENT keeps its highest id in this table even when the members are gone: after
    // member 7 the next would be 8, not 1. SQLite creates it with the first AUTOINCREMENT table,
    // so it exists once `openDatabase` is done.
    db.exec('DELETE FROM sqlite_sequence');
  })();
}
