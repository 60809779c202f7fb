import type { ScanRow } from '../db/ScanStore';
import { BLANK_SCAN } from '../db/ScanStore';
import type { Stores } from '../db/Stores';
import { utcText } from '../time/dateText';
import { creditStamps, newReward } from './creditStamps';

export interface Bonus {
  /** "survey", "scratchy", "referral" or "cashback". */
  type: string;
  /** Zero for a cashback bonus, which gives the reward without stamps. */
  stamps: number;
  vendor: string;
  title: string;
  body: string;
}

export interface BonusResult {
  scan: ScanRow;
  totalStamps: number;
}

/** A history entry for stamps or cashback given for something other than a receipt. */
export function addBonusEntry(
  stores: Stores,
  memberId: number,
  bonus: Bonus,
  now: number,
): BonusResult {
  const credit = creditStamps(stores, memberId, bonus.stamps, now);
  const reward = bonus.stamps === 0 ? newReward(now) : credit.reward;
  const id = stores.scans.insert({
    ...BLANK_SCAN,
    member_id: memberId,
    type: bonus.type,
    outcome: 'SUCCESS',
    stamps: bonus.stamps,
    vendor: bonus.vendor,
    created_at: utcText(now),
    is_reward_was_given: reward ? 1 : 0,
    reward_slug: reward?.slug ?? null,
    reward_expires_at: reward?.expiresAt ?? null,
    gift: JSON.stringify({ title: bonus.title, body: bonus.body }),
  });
  const scan = stores.scans.byId(id);
  if (!scan) throw new Error('Bonus entry vanished');
  return { scan, totalStamps: credit.totalStamps };
}
