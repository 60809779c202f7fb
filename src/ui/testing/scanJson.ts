import type { JsonObject } from '../../core/json/Json';

/** One history entry as the service sends it: a successful receipt unless changed. */
export function scanJson(over: JsonObject = {}): JsonObject {
  return {
    id: 21,
    stamps: 2,
    total: 1234,
    vendor: 'Priceline',
    created_at: '2024-06-10 01:00:00',
    outcome: 'SUCCESS',
    receipt_url: 'https://img.test/receipt-21.jpg',
    is_reward_was_given: false,
    type: 'receipt',
    ...over,
  };
}

/** A reward entry, claimable and without an expiry unless changed. */
export const rewardJson = (over: JsonObject = {}): JsonObject =>
  scanJson({
    id: 30,
    stamps: 3,
    is_reward_was_given: true,
    reward_slug: 'reward-30',
    reward_amount: '5',
    ...over,
  });
