import { ScanOutcome, scanOutcomeOf, type Scan } from '../models/scan';
import { formatDate, formatDateTime, formatExpiryDate, isExpired } from '../text/dates';
import type { Clock } from '../time/Clock';

export const EMPTY_HISTORY =
  'There is no activity to show\njust yet.\n\nStart collecting\nyour stamps!';

export interface HistoryTotals {
  /** Stamps of the entries that produced no reward. */
  stamps: number;
  /** Dollars of the rewards already claimed. */
  earned: number;
}

// Amounts are whole dollars; anything else the service might send adds nothing.
const wholeDollars = (amount: string): number =>
  /^\d+$/.test(amount.trim()) ? Number(amount.trim()) : 0;

export function historyTotals(scans: readonly Scan[]): HistoryTotals {
  let stamps = 0;
  let earned = 0;
  for (const scan of scans) {
    if (scan.rewardRedeemedAt !== '') earned += wholeDollars(scan.rewardAmount);
    if (scan.rewardSlug === '') stamps += scan.stamps;
  }
  return { stamps, earned };
}

/** What one history entry shows; `date` is the time on its right. */
export type HistoryTile = { date: string } & (
  | { kind: 'submitted' }
  | { kind: 'unsuccessful' }
  | { kind: 'stamps'; stamps: number; unit: 'stamp' | 'stamps' }
  | { kind: 'claimed' | 'claimable' | 'expired'; title: string; subtitle: string | null }
);

export type TileKind = HistoryTile['kind'];

const REWARD_KINDS: readonly TileKind[] = ['claimed', 'claimable', 'expired'];

/** Reward tiles open the cashback page; every other tile opens the detail. */
export const opensCashback = (tile: HistoryTile): boolean => REWARD_KINDS.includes(tile.kind);

export function historyTile(scan: Scan, clock: Clock): HistoryTile {
  const date = formatDateTime(scan.createdAt, clock);
  if (scan.outcome !== ScanOutcome.SUCCESS) {
    // An outcome the app does not know reads as unsuccessful, like every non-pending one.
    return { date, kind: scanOutcomeOf(scan.outcome) === 'PENDING' ? 'submitted' : 'unsuccessful' };
  }
  if (!scan.isRewardWasGiven) {
    return {
      date,
      kind: 'stamps',
      stamps: scan.stamps,
      unit: scan.stamps === 1 ? 'stamp' : 'stamps',
    };
  }
  const title = `$${scan.rewardAmount} cashback`;
  if (scan.rewardRedeemedAt !== '') {
    return {
      date,
      kind: 'claimed',
      title,
      subtitle: `Claimed on ${formatDate(scan.rewardRedeemedAt, clock)}`,
    };
  }
  const expiry = scan.rewardExpiresAt;
  if (expiry !== null && isExpired(expiry, clock)) {
    return {
      date,
      kind: 'expired',
      title,
      subtitle: `Expired on ${formatExpiryDate(expiry, clock)}`,
    };
  }
  return {
    date,
    kind: 'claimable',
    title,
    subtitle: expiry === null ? null : `Claim by ${formatExpiryDate(expiry, clock)}`,
  };
}

/** Identifies an entry among thousands: `id` alone repeats across types. */
export const scanKey = (scan: Pick<Scan, 'id' | 'type'>): string => `${scan.type}:${scan.id}`;
