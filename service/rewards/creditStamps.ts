import { newRewardSlug } from '../accounts/secrets';
import type { Stores } from '../db/Stores';
import { DAY_MS, localText } from '../time/dateText';

export const STAMPS_PER_CARD = 10;
const REWARD_DAYS = 60;

export interface Reward {
  slug: string;
  /** Local time, as the app reads it. */
  expiresAt: string;
}

export interface Credit {
  totalStamps: number;
  reward: Reward | null;
}

export function newReward(now: number): Reward {
  return { slug: newRewardSlug(), expiresAt: localText(now + REWARD_DAYS * DAY_MS) };
}

/**
 * Adds stamps to the member's count. The entry that carries the count past a multiple of
 * ten completes a card and earns the reward; no entry gives more than nine, so at most one.
 */
export function creditStamps(
  stores: Stores,
  memberId: number,
  stamps: number,
  now: number,
): Credit {
  const { before, after } = stores.members.addStamps(memberId, stamps);
  const completesCard = Math.floor(after / STAMPS_PER_CARD) > Math.floor(before / STAMPS_PER_CARD);
  return { totalStamps: after, reward: completesCard ? newReward(now) : null };
}
