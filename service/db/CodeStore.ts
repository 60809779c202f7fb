import { newSalt, sha256Hex } from '../accounts/secrets';
import type { Db } from './openDatabase';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_TRIES = 5;

/** `wrong` counts the tries this code has left after a wrong guess; `exhausted`, none was made. */
export type CodeCheck = 'accepted' | 'none' | 'expired' | 'exhausted' | { wrong: number };

interface CodeRow {
  salt: string;
  code_hash: string;
  expires_at_ms: number;
  tries_left: number;
}

/** One live code per member; a new one replaces the old. */
export class CodeStore {
  constructor(private readonly db: Db) {}

  issue(memberId: number, code: string, now: number): void {
    const salt = newSalt();
    this.db
      .prepare(
        `INSERT INTO one_time_codes (member_id, salt, code_hash, expires_at_ms, tries_left)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET salt = excluded.salt,
           code_hash = excluded.code_hash, expires_at_ms = excluded.expires_at_ms,
           tries_left = excluded.tries_left`,
      )
      .run(memberId, salt, sha256Hex(salt + code), now + CODE_LIFETIME_MS, CODE_TRIES);
  }

  /** A code is spent on success; every wrong guess uses up one try. */
  check(memberId: number, code: string, now: number): CodeCheck {
    const row = this.db
      .prepare<[number], CodeRow>('SELECT * FROM one_time_codes WHERE member_id = ?')
      .get(memberId);
    if (!row) return 'none';
    if (row.expires_at_ms <= now) return 'expired';
    if (row.tries_left <= 0) return 'exhausted';
    if (sha256Hex(row.salt + code) === row.code_hash) {
      this.db.prepare('DELETE FROM one_time_codes WHERE member_id = ?').run(memberId);
      return 'accepted';
    }
    const left = row.tries_left - 1;
    this.db
      .prepare('UPDATE one_time_codes SET tries_left = ? WHERE member_id = ?')
      .run(left, memberId);
    return { wrong: left };
  }
}
