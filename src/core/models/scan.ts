/*
 * Turns history entries from wire JSON into `Scan` records and back, and re-exports neighbouring
 * modules so callers can import them from one place. `Scan.fromJson` reads the keys through the
 * typed readers and hands each product line to `Product.fromJson`; `toJson` reverses both steps
 * under the wire's snake_case names. The two exported key lists must match what those decoders
 * read, so a key added to a decoder needs adding to its list and to `toJson` as well.
 */
import type { Json, JsonObject } from '../json/Json';
import {
  asObject,
  nullableObject,
  nullableStr,
  optStr,
  reqBool,
  reqInt,
  reqList,
  reqStr,
} from '../json/read';

export { getString } from './getString';
export { HistorySelection } from './historySelection';
export { PurchasePlace } from './purchasePlace';
export { ReceiptType } from './receiptType';
export { ScanOutcome, scanOutcomeOf, scanOutcomes } from './scanOutcome';
export { Stores, storesInOrder } from './stores';

/** The keys a product line is read from: a line holding only these loses nothing when kept. */
export const PRODUCT_FIELDS: readonly string[] = ['item', 'amount', 'price'];

/** One recognised product line of a receipt; `price` in cents. */
export class Product {
  constructor(
    readonly item: string,
    readonly amount: number,
    readonly price: number,
  ) {}

  /**
   * All three keys are required and both numbers must be integers, so one bad line throws and
   * fails the whole scan it belongs to.
   */
  static fromJson(value: unknown): Product {
    const json = asObject(value, 'product');
    return new Product(reqStr(json, 'item'), reqInt(json, 'amount'), reqInt(json, 'price'));
  }

  toJson(): JsonObject {
    return { item: this.item, amount: this.amount, price: this.price };
  }
}

const productList = (json: JsonObject): Product[] => {
  const value: Json | undefined = json.products_purchased;
  // Absent and null both mean no products; any other value that is not a list, such as `{}`, goes
  // on to `reqList` and throws.
  if (value === undefined || value === null) return [];
  return reqList(json, 'products_purchased').map((item) => Product.fromJson(item));
};

/** The keys a scan is read from: an entry holding only these loses nothing when kept. */
export const SCAN_FIELDS: readonly string[] = [
  'id',
  'stamps',
  'total',
  'vendor',
  'created_at',
  'outcome',
  'failed_reason',
  'receipt_url',
  'is_reward_was_given',
  'reward_slug',
  'reward_amount',
  'products_purchased',
  'reward_redeemed_at',
  'reward_expires_at',
  'review_requested_at',
  'review_finalised_at',
  'type',
  'gift',
];

/**
 * One history entry (a receipt, survey stamps …) and the reward it produced; identified by
 * `id` together with `type`. Only the redemption and review times change after parsing.
 */
export class Scan {
  /**
   * Eighteen positional arguments, many of them strings side by side: swapping two such as
   * `rewardSlug` and `rewardAmount` would still compile, so `fromJson` must keep exactly this
   * order.
   */
  constructor(
    readonly id: number,
    readonly stamps: number,
    readonly total: number,
    readonly vendor: string,
    readonly createdAt: string,
    readonly outcome: string,
    readonly failedReason: string | null,
    readonly receiptUrl: string,
    readonly isRewardWasGiven: boolean,
    readonly rewardSlug: string,
    readonly rewardAmount: string,
    readonly productsPurchased: readonly Product[],
    public rewardRedeemedAt: string,
    readonly rewardExpiresAt: string | null,
    public reviewRequestedAt: string,
    readonly reviewFinalisedAt: string,
    readonly type: string,
    readonly gift: JsonObject | null,
  ) {}

  /**
   * Required keys throw when missing, defaulted ones such as `reward_amount` ('5') fall back when
   * absent or null, and nullable ones become null. `outcome` is kept as raw text, so an unknown
   * outcome still parses; `scanOutcomeOf` gives null for such a text.
   */
  static fromJson(value: unknown): Scan {
    const json = asObject(value, 'scan');
    return new Scan(
      reqInt(json, 'id'),
      reqInt(json, 'stamps'),
      reqInt(json, 'total'),
      reqStr(json, 'vendor'),
      reqStr(json, 'created_at'),
      reqStr(json, 'outcome'),
      nullableStr(json, 'failed_reason'),
      reqStr(json, 'receipt_url'),
      reqBool(json, 'is_reward_was_given'),
      optStr(json, 'reward_slug', ''),
      optStr(json, 'reward_amount', '5'),
      productList(json),
      optStr(json, 'reward_redeemed_at', ''),
      nullableStr(json, 'reward_expires_at'),
      optStr(json, 'review_requested_at', ''),
      optStr(json, 'review_finalised_at', ''),
      reqStr(json, 'type'),
      nullableObject(json, 'gift'),
    );
  }

  /**
   * Writes all eighteen keys with defaults filled in: an entry that arrived without
   * `reward_amount` goes out with '5'. Keys outside `SCAN_FIELDS` were never read, so they do not
   * come back. `gift` is passed on by reference, so the result shares it with this scan.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      stamps: this.stamps,
      total: this.total,
      vendor: this.vendor,
      created_at: this.createdAt,
      outcome: this.outcome,
      failed_reason: this.failedReason,
      receipt_url: this.receiptUrl,
      is_reward_was_given: this.isRewardWasGiven,
      reward_slug: this.rewardSlug,
      reward_amount: this.rewardAmount,
      products_purchased: this.productsPurchased.map((product) => product.toJson()),
      reward_redeemed_at: this.rewardRedeemedAt,
      reward_expires_at: this.rewardExpiresAt,
      review_requested_at: this.reviewRequestedAt,
      review_finalised_at: this.reviewFinalisedAt,
      type: this.type,
      gift: this.gift,
    };
  }
}
