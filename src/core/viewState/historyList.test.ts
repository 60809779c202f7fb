/*
 * Checks the totals above the history list, the tile of each entry and the page a tile opens.
 * Entries are built through `Scan.fromJson` from the service's field names, so these tests also
 * depend on how that parser fills in fields left out.
 */
import { Scan } from '../models/scan';
import type { Clock } from '../time/Clock';
import { historyTile, historyTotals, opensCashback } from './historyList';

// 15 June 2024, 10:00 in Sydney (+10:00).
const clock: Clock = { now: () => Date.parse('2024-06-15T00:00:00Z'), offsetMinutes: () => 600 };

/**
 * A successful receipt without a reward, worth two stamps; each case overrides only what it is
 * about.
 */
const scan = (change: Record<string, unknown> = {}): Scan =>
  Scan.fromJson({
    id: 1,
    stamps: 2,
    total: 1000,
    vendor: 'Coles',
    created_at: '2024-06-14 23:30:00',
    outcome: 'SUCCESS',
    receipt_url: 'https://img.test/1.jpg',
    is_reward_was_given: false,
    type: 'receipt',
    ...change,
  });

/**
 * Sets the flag and the slug together, because the tile goes by the flag and the stamp total by
 * the slug.
 */
const reward = (change: Record<string, unknown> = {}) =>
  scan({ is_reward_was_given: true, reward_slug: 'r-1', reward_amount: '5', ...change });

describe('historyTotals', () => {
  test('claimed rewards add their dollars; entries without a reward add their stamps', () => {
    // The two claimed rewards give 5 + 5 = 10 dollars. The third reward is unclaimed and adds no
    // dollars, and its slug keeps its stamps out too. The entries without a slug give 2 + 3 + 0 =
    // 5 stamps.
    const totals = historyTotals([
      reward({ reward_redeemed_at: '2024-05-01 10:00:00', stamps: 4 }),
      reward({ reward_redeemed_at: '2024-05-02 10:00:00', stamps: 3 }),
      reward({ reward_slug: 'r-3' }),
      scan({ stamps: 2 }),
      scan({ type: 'survey', stamps: 3, outcome: 'SUCCESS' }),
      scan({ outcome: 'PENDING', stamps: 0 }),
    ]);
    expect(totals).toEqual({ earned: 10, stamps: 5 });
  });

  // An amount of 5.50 is not made of digits alone, so it counts as 0 and is not rounded; the
  // entry's slug keeps its stamps out as well.
  test.each([
    ['none', [], { earned: 0, stamps: 0 }],
    [
      'an amount that is not whole dollars',
      [reward({ reward_redeemed_at: '2024-05-01 10:00:00', reward_amount: '5.50' })],
      { earned: 0, stamps: 0 },
    ],
  ])('%s', (_, scans, totals) => {
    expect(historyTotals(scans)).toEqual(totals);
  });
});

describe('historyTile', () => {
  // Claim times shift with the zone and expiry times do not: 20:00 UTC on 1 May is claimed on 2
  // May, while an expiry at 23:59:59 on 1 July stays on 1 July.
  test.each([
    ['pending', scan({ outcome: 'PENDING' }), { kind: 'submitted' }],
    ['failed', scan({ outcome: 'FAILED' }), { kind: 'unsuccessful' }],
    ['unknown outcome', scan({ outcome: 'ON_HOLD' }), { kind: 'unsuccessful' }],
    ['one stamp', scan({ stamps: 1 }), { kind: 'stamps', stamps: 1, unit: 'stamp' }],
    ['two stamps', scan({ stamps: 2 }), { kind: 'stamps', stamps: 2, unit: 'stamps' }],
    ['no stamps', scan({ stamps: 0 }), { kind: 'stamps', stamps: 0, unit: 'stamps' }],
    [
      'claimed reward',
      reward({ reward_redeemed_at: '2024-05-01 20:00:00' }),
      { kind: 'claimed', title: '$5 cashback', subtitle: 'Claimed on 02/05/2024' },
    ],
    [
      'claimable reward',
      reward({ reward_expires_at: '2024-07-01 23:59:59' }),
      { kind: 'claimable', title: '$5 cashback', subtitle: 'Claim by 01/07/2024' },
    ],
    [
      'claimable reward without expiry',
      reward(),
      { kind: 'claimable', title: '$5 cashback', subtitle: null },
    ],
    [
      'reward expired a minute ago',
      reward({ reward_expires_at: '2024-06-15 09:59:00' }),
      { kind: 'expired', title: '$5 cashback', subtitle: 'Expired on 15/06/2024' },
    ],
  ])('%s', (_, entry, expected) => {
    // Every entry keeps the default creation time, 23:30 UTC, which is 9:30 the next morning at
    // +10:00.
    expect(historyTile(entry, clock)).toEqual({ date: '9:30 AM', ...expected });
  });

  test('reward tiles open the cashback page, the others the detail', () => {
    const kinds = [reward(), scan(), scan({ outcome: 'PENDING' })].map((s) =>
      opensCashback(historyTile(s, clock)),
    );
    expect(kinds).toEqual([true, false, false]);
  });
});
