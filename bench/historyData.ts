/*
 * Fills a member's history with made-up scans. An entry's kind, outcome and reward follow from its
 * index, so only its times move with the clock. The clock is read once and the rows go in through
 * one transaction.
 */
import { BLANK_SCAN, ScanStore, type NewScan, type Outcome } from '../service/db/ScanStore';
import type { Db } from '../service/db/openDatabase';
import { withReceipt } from '../service/seed/withReceipt';
import { DAY_MS, localText, utcText } from '../service/time/dateText';

const HOUR_MS = 60 * 60 * 1000;

const FAILED: readonly Outcome[] = ['PENDING', 'DUPLICATE', 'REJECTED', 'FAILED'];

/** Entry i of a long-standing member's history, newest first, one every few hours. */
function entry(memberId: number, i: number, now: number): NewScan {
  const created = now - i * 7 * HOUR_MS;
  const base: NewScan = {
    ...BLANK_SCAN,
    member_id: memberId,
    type: 'receipt',
    outcome: 'SUCCESS',
    created_at: utcText(created),
    receipt_path: `/assets/receipts/receipt-${1 + (i % 12)}.png`,
  };
  // Such an index is a multiple of 5, so it never meets the cases below, whose indexes end in 7 or
  // 3.
  if (i % 25 === 5) {
    const gift = { title: 'Survey bonus stamps', body: 'Thanks for completing the survey!' };
    return { ...base, type: 'survey', stamps: 2, vendor: 'Survey', gift: JSON.stringify(gift) };
  }
  // The shift varies the outcome: 7 gives PENDING, 17 REJECTED, 27 FAILED, 47 DUPLICATE.
  if (i % 10 === 7) {
    return { ...base, outcome: FAILED[(i >> 3) % FAILED.length] ?? 'FAILED' };
  }
  const read = withReceipt(base, `bench-receipt-${i}`, 1000 + ((i * 37) % 4000));
  if (i % 10 !== 3) return read;
  // Entry 13 is kind 0, redeemed after two days; entry 3 is kind 1, expired yesterday; entry 23 is
  // kind 2, neither redeemed nor cut short.
  const kind = (i >> 1) % 3;
  return {
    ...read,
    is_reward_was_given: 1,
    reward_slug: `bench-${memberId}-${i}`,
    reward_expires_at: localText(kind === 1 ? now - DAY_MS : created + 400 * DAY_MS),
    reward_redeemed_at: kind === 0 ? utcText(created + 2 * DAY_MS) : '',
  };
}

/** Gives the member `count` history entries of every kind the history shows. */
export function addHistory(db: Db, memberId: number, count: number): void {
  const scans = new ScanStore(db);
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) scans.insert(entry(memberId, i, now));
  })();
}
