import { hashPassword, passwordMatches, type PasswordHash } from '../accounts/passwords';
import type { Db } from './openDatabase';

export const RESET_LIFETIME_MS = 60 * 60 * 1000;

interface ResetRow {
  salt: string;
  hash: string;
  expires_at_ms: number;
}

/**
 * Mailed temporary passwords. One waits beside the member's own password, which keeps
 * working, until it is used to sign in; a stranger asking for one changes nothing.
 */
export class PasswordResetStore {
  constructor(private readonly db: Db) {}

  /** Replaces any temporary password the member was sent before. */
  issue(memberId: number, temporary: string, now: number): void {
    const { salt, hash } = hashPassword(temporary);
    this.db
      .prepare(
        `INSERT INTO password_resets (member_id, salt, hash, expires_at_ms) VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET salt = excluded.salt, hash = excluded.hash,
           expires_at_ms = excluded.expires_at_ms`,
      )
      .run(memberId, salt, hash, now + RESET_LIFETIME_MS);
  }

  /** The live temporary password's hash when `password` is it, else null. */
  matching(memberId: number, password: string, now: number): PasswordHash | null {
    const row = this.db
      .prepare<[number], ResetRow>('SELECT * FROM password_resets WHERE member_id = ?')
      .get(memberId);
    if (!row || row.expires_at_ms <= now) return null;
    const stored = { salt: row.salt, hash: row.hash };
    return passwordMatches(password, stored) ? stored : null;
  }

  clear(memberId: number): void {
    this.db.prepare('DELETE FROM password_resets WHERE member_id = ?').run(memberId);
  }
}
