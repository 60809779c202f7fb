import { newSessionToken, sha256Hex } from '../accounts/secrets';
import type { Db } from './openDatabase';

/** Tokens are handed out once; the table only ever sees their SHA-256. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  open(memberId: number, now: number, ttlMs: number): string {
    const token = newSessionToken();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, member_id, created_at_ms, expires_at_ms) VALUES (?, ?, ?, ?)',
      )
      .run(sha256Hex(token), memberId, now, now + ttlMs);
    return token;
  }

  /** The member a live token belongs to. */
  memberOf(token: string, now: number): number | undefined {
    return this.db
      .prepare<[string, number], { member_id: number }>(
        'SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at_ms > ?',
      )
      .get(sha256Hex(token), now)?.member_id;
  }

  close(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256Hex(token));
  }

  /** Every session but the one given, e.g. after a password change. */
  closeOthers(memberId: number, keepToken: string): void {
    this.db
      .prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?')
      .run(memberId, sha256Hex(keepToken));
  }

  /** Every session of the member, e.g. when a mailed temporary password takes effect. */
  closeAll(memberId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
  }

  expireAll(memberId: number, now: number): number {
    return this.db
      .prepare('UPDATE sessions SET expires_at_ms = ? WHERE member_id = ? AND expires_at_ms > ?')
      .run(now, memberId, now).changes;
  }
}
