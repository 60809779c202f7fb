import type { Db } from './openDatabase';

/** Wrong passwords in a row from one client before it stops getting sign-ins for a while. */
export const SIGN_IN_TRIES = 5;
export const LOCK_OUT_MS = 15 * 60 * 1000;

interface FailureRow {
  failures: number;
  locked_until_ms: number;
}

/**
 * Wrong passwords per account and client. Guessing from one client is slowed to five tries
 * per window, while the owner, on their own device, is never locked out by someone else's
 * guesses; a password reset lifts every lock on the account.
 */
export class SignInFailureStore {
  constructor(private readonly db: Db) {}

  /** When this client's lock-out ends, or null when it may sign in. */
  lockedUntil(memberId: number, client: string, now: number): number | null {
    const until = this.row(memberId, client)?.locked_until_ms ?? 0;
    return until > now ? until : null;
  }

  /** Counts one wrong password; returns when the lock-out it started ends, if it started one. */
  recordFailure(memberId: number, client: string, now: number): number | null {
    const row = this.row(memberId, client);
    const failures = (row?.failures ?? 0) + 1;
    const locks = failures >= SIGN_IN_TRIES;
    const until = locks ? now + LOCK_OUT_MS : (row?.locked_until_ms ?? 0);
    this.db
      .prepare(
        `INSERT INTO client_sign_in_failures (member_id, client, failures, locked_until_ms)
         VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id, client) DO UPDATE SET failures = excluded.failures,
           locked_until_ms = excluded.locked_until_ms`,
      )
      .run(memberId, client, locks ? 0 : failures, until);
    return locks ? until : null;
  }

  /** A right password starts this client's count again. */
  clear(memberId: number, client: string): void {
    this.db
      .prepare('DELETE FROM client_sign_in_failures WHERE member_id = ? AND client = ?')
      .run(memberId, client);
  }

  /** A new password lifts every lock on the account. */
  clearAll(memberId: number): void {
    this.db.prepare('DELETE FROM client_sign_in_failures WHERE member_id = ?').run(memberId);
  }

  private row(memberId: number, client: string): FailureRow | undefined {
    return this.db
      .prepare<[number, string], FailureRow>(
        `SELECT failures, locked_until_ms FROM client_sign_in_failures
         WHERE member_id = ? AND client = ?`,
      )
      .get(memberId, client);
  }
}
