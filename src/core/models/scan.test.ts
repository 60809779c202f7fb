/*
 * Pins down how a history entry is decoded from wire JSON and encoded back, using one fully
 * populated `wire` object that the cases alter one key at a time. The decoding cases separate keys
 * that fall back to a default from keys whose absence throws, and the round-trip cases check that
 * encoding loses nothing. A proxy-based case ties the exported field lists to the keys the decoder
 * really touches. The last group covers matching outcome text and cutting a qualified name down to
 * its last part.
 */
import type { JsonObject } from '../json/Json';
import { PRODUCT_FIELDS, SCAN_FIELDS, Scan, ScanOutcome, getString, scanOutcomeOf } from './scan';

/**
 * Every optional key holds a value that differs from its fallback, for example `reward_amount`
 * '10' against the default '5', so a decoder that ignored a key would fail the round-trip test.
 */
const wire = {
  id: 7,
  stamps: 3,
  total: 1599,
  vendor: 'Priceline',
  created_at: '2024-03-01 10:00:00',
  outcome: 'SUCCESS',
  failed_reason: 'Blurry',
  receipt_url: 'https://img.example/r7.jpg',
  is_reward_was_given: true,
  reward_slug: 'rw-7',
  reward_amount: '10',
  products_purchased: [{ item: 'Serum', amount: 2, price: 800 }],
  reward_redeemed_at: '2024-03-02 10:00:00',
  reward_expires_at: '2024-05-01 23:59:59',
  review_requested_at: '2024-03-03 10:00:00',
  review_finalised_at: '2024-03-04 10:00:00',
  type: 'receipt',
  gift: { title: 'Thanks', body: 'For the survey' },
};

const without = (key: keyof typeof wire): Record<string, unknown> =>
  Object.fromEntries(Object.entries(wire).filter(([name]) => name !== key));

describe('Scan.fromJson', () => {
  test.each([
    ['reward_slug', 'rewardSlug', ''],
    ['reward_amount', 'rewardAmount', '5'],
    ['products_purchased', 'productsPurchased', []],
    ['reward_redeemed_at', 'rewardRedeemedAt', ''],
    ['review_requested_at', 'reviewRequestedAt', ''],
    ['review_finalised_at', 'reviewFinalisedAt', ''],
    ['failed_reason', 'failedReason', null],
    ['reward_expires_at', 'rewardExpiresAt', null],
    ['gift', 'gift', null],
  ] as const)('%s absent or null gives %s = %p', (key, field, expected) => {
    expect(Scan.fromJson(without(key))[field]).toEqual(expected);
    expect(Scan.fromJson({ ...wire, [key]: null })[field]).toEqual(expected);
  });

  test.each([
    'id',
    'stamps',
    'total',
    'vendor',
    'created_at',
    'outcome',
    'receipt_url',
    'is_reward_was_given',
    'type',
  ] as const)('missing or mistyped "%s" is a TypeError', (key) => {
    expect(() => Scan.fromJson(without(key))).toThrow(TypeError);
    // An empty array is the wrong type for all nine keys, since none of them is a list, so a
    // single bad value serves every row.
    expect(() => Scan.fromJson({ ...wire, [key]: [] })).toThrow(TypeError);
  });

  test.each([
    ['a fractional stamp count', { stamps: 1.5 }],
    ['a product without a price', { products_purchased: [{ item: 'Serum', amount: 1 }] }],
    ['products that are not a list', { products_purchased: {} }],
    ['a numeric reward amount', { reward_amount: 5 }],
  ])('%s is a TypeError', (_, change) => {
    expect(() => Scan.fromJson({ ...wire, ...change })).toThrow(TypeError);
  });

  // The kept history skips re-encoding only for entries holding these fields alone: a key the
  // decoder reads that the list lacks would quietly send every history down the slow path.
  test('reads exactly the listed fields of a scan and of its product lines', () => {
    // Records both `get` and `has`, so a key counts as read whether a reader fetches it or tests
    // for it with `in`. The names collect in a set, so `products_purchased`, read once for the
    // null check and again for the list, counts once.
    const watched = (json: object, read: Set<PropertyKey>): JsonObject =>
      new Proxy(json as JsonObject, {
        get: (target, key) => {
          read.add(key);
          return Reflect.get(target, key);
        },
        has: (target, key) => {
          read.add(key);
          return Reflect.has(target, key);
        },
      });
    const scanKeys = new Set<PropertyKey>();
    const productKeys = new Set<PropertyKey>();
    const lines = wire.products_purchased.map((line) => watched(line, productKeys));
    Scan.fromJson(watched({ ...wire, products_purchased: lines }, scanKeys));
    expect([...scanKeys].sort()).toEqual([...SCAN_FIELDS].sort());
    expect([...productKeys].sort()).toEqual([...PRODUCT_FIELDS].sort());
  });

  test('toJson gives back the wire object', () => {
    expect(Scan.fromJson(wire).toJson()).toEqual(wire);
  });

  test('toJson of a sparse scan parses to the same record', () => {
    const sparse = Scan.fromJson(without('products_purchased'));
    // Encoding writes the default `[]` out as an empty list, so the second parse takes the list
    // path instead of the absent-key path and must still give an equal record.
    expect(Scan.fromJson(JSON.parse(JSON.stringify(sparse.toJson())))).toEqual(sparse);
  });
});

describe('scan outcomes', () => {
  test.each([
    ['SUCCESS', ScanOutcome.SUCCESS],
    ['PENDING', ScanOutcome.PENDING],
    ['DUPLICATE', ScanOutcome.DUPLICATE],
    ['REJECTED', ScanOutcome.REJECTED],
    ['FAILED', ScanOutcome.FAILED],
    ['success', null],
    ['ScanOutcome.SUCCESS', null],
    ['', null],
  ])('%p matches %p', (text, expected) => {
    expect(scanOutcomeOf(text)).toBe(expected);
  });

  test.each([
    ['ScanOutcome.SUCCESS', 'SUCCESS'],
    ['a.b.c', 'c'],
    ['plain', 'plain'],
  ])('getString(%p) is %p', (qualified, expected) => {
    expect(getString(qualified)).toBe(expected);
  });
});
