import type { Db } from './openDatabase';

export const REFERRAL_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Referrals waiting for the new member's verified address, and the bonuses paid for them. */
export class ReferralStore {
  constructor(private readonly db: Db) {}

  hold(memberId: number, referrerId: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO pending_referrals (member_id, referrer_id) VALUES (?, ?)')
      .run(memberId, referrerId);
  }

  /** Takes the member's waiting referral, so it is credited once; the referrer's id, if any. */
  take(memberId: number): number | null {
    const row = this.db
      .prepare<[number], { referrer_id: number }>(
        'DELETE FROM pending_referrals WHERE member_id = ? RETURNING referrer_id',
      )
      .get(memberId);
    return row?.referrer_id ?? null;
  }

  creditsSince(referrerId: number, since: number): number {
    const row = this.db
      .prepare<[number, number], { count: number }>(
        'SELECT COUNT(*) AS count FROM referral_credits WHERE referrer_id = ? AND credited_at_ms > ?',
      )
      .get(referrerId, since);
    return row?.count ?? 0;
  }

  recordCredit(referrerId: number, now: number): void {
    this.db
      .prepare('INSERT INTO referral_credits (referrer_id, credited_at_ms) VALUES (?, ?)')
      .run(referrerId, now);
  }
}
