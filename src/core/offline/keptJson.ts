import type { Json, JsonObject } from '../json/Json';
import { PRODUCT_FIELDS, SCAN_FIELDS, type Scan } from '../models/scan';

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Only the named keys, so nothing the service adds to a reply is kept on the device. */
function pick(json: JsonObject, keys: readonly string[]): JsonObject {
  const picked: JsonObject = {};
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}

const pickObject = (value: Json | undefined, keys: readonly string[]): Json =>
  isObject(value) ? pick(value, keys) : null;

/** The home data the app reads, taken from a reply that has already been read through. */
export function homeCopyJson(reply: JsonObject): JsonObject {
  const scratchy = reply.scratchy;
  return {
    ...pick(reply, [
      'stamps',
      'is_competition',
      'top_bar_message',
      'history',
      'messages',
      'surveys',
      'min_android_version',
      'min_ios_version',
    ]),
    refer_a_friend_info: pickObject(reply.refer_a_friend_info, [
      'refer_a_friend_image',
      'refer_a_friend_bold_text',
      'refer_a_friend_regular_text',
      'refer_a_friend_message',
      'refer_a_friend_how_many_stamps_to_give',
    ]),
    tnc: pickObject(reply.tnc, ['updated_date', 'updated_content']),
    scratchy: isObject(scratchy)
      ? {
          ...pick(scratchy, ['id']),
          reward: pickObject(scratchy.reward, ['id', 'name', 'message', 'reward_type']),
        }
      : null,
  };
}

const HISTORY_KEYS = new Set(['status', 'message', 'scans']);
const SCAN_KEYS = new Set(SCAN_FIELDS);
const PRODUCT_KEYS = new Set(PRODUCT_FIELDS);

const onlyKeys = (value: Json, keys: ReadonlySet<string>): boolean =>
  isObject(value) && Object.keys(value).every((key) => keys.has(key));

const holdsOnlyScans = (reply: JsonObject): boolean => {
  if (!onlyKeys(reply, HISTORY_KEYS)) return false;
  const scans = reply.scans;
  return (
    Array.isArray(scans) &&
    scans.every((scan) => {
      if (!onlyKeys(scan, SCAN_KEYS)) return false;
      const products = isObject(scan) ? scan.products_purchased : undefined;
      return !Array.isArray(products) || products.every((line) => onlyKeys(line, PRODUCT_KEYS));
    })
  );
};

/**
 * The history to keep: the reply's own text when it holds nothing but the scan records (a
 * long history is not encoded afresh), else the records written out again.
 */
export function historyCopyText(reply: JsonObject, text: string, scans: readonly Scan[]): string {
  if (holdsOnlyScans(reply)) return text;
  return JSON.stringify({ scans: scans.map((scan) => scan.toJson()) });
}
