import type { Db } from './openDatabase';

/** Wrong passwords in a row before an account stops taking sign-ins for a while. */
export const SIGN_IN_TRIES = 5;
export const LOCK_OUT_MS = 15 * 60 * 1000;

interface FailureRow {
  failures: number;
  locked_until_ms: number;
}

/**
 * Wrong passwords per account. Guessing at one account is slowed to five tries per window,
 * while its owner, with the right password, is back in as soon as the window has passed.
 */
export class SignInFailureStore {
  constructor(private readonly db: Db) {}

  /** When the lock-out ends, or null when the account takes sign-ins. */
  lockedUntil(memberId: number, now: number): number | null {
    const until = this.row(memberId)?.locked_until_ms ?? 0;
    return until > now ? until : null;
  }

  /** Counts one wrong password; returns when the lock-out it started ends, if it started one. */
  recordFailure(memberId: number, now: number): number | null {
    const row = this.row(memberId);
    const failures = (row?.failures ?? 0) + 1;
    const locks = failures >= SIGN_IN_TRIES;
    const until = locks ? now + LOCK_OUT_MS : (row?.locked_until_ms ?? 0);
    this.db
      .prepare(
        `INSERT INTO sign_in_failures (member_id, failures, locked_until_ms) VALUES (?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET failures = excluded.failures,
           locked_until_ms = excluded.locked_until_ms`,
      )
      .run(memberId, locks ? 0 : failures, until);
    return locks ? until : null;
  }

  /** A right password starts the count again. */
  clear(memberId: number): void {
    this.db.prepare('DELETE FROM sign_in_failures WHERE member_id = ?').run(memberId);
  }

  private row(memberId: number): FailureRow | undefined {
    return this.db
      .prepare<[number], FailureRow>(
        'SELECT failures, locked_until_ms FROM sign_in_failures WHERE member_id = ?',
      )
      .get(memberId);
  }
}
