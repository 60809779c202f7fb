/*
 * Turns a scan row into the JSON sent to the app, giving the receipt path a public URL and the
 * reward flag a boolean form. Products and gift are stored as JSON text and parsed here.
 */
import type { Json, JsonObject } from '../../src/core/json/Json';
import type { ScanRow } from '../db/ScanStore';
import { publicUrl } from '../http/publicUrl';

export function scanJson(scan: ScanRow, origin: string): JsonObject {
  // Malformed products text makes JSON.parse throw. A gift may be null and is then passed on as
  // null.
  return {
    id: scan.id,
    stamps: scan.stamps,
    total: scan.total,
    vendor: scan.vendor,
    created_at: scan.created_at,
    outcome: scan.outcome,
    failed_reason: scan.failed_reason,
    receipt_url: publicUrl(origin, scan.receipt_path),
    is_reward_was_given: scan.is_reward_was_given === 1,
    reward_slug: scan.reward_slug ?? '',
    reward_amount: scan.reward_amount,
    products_purchased: JSON.parse(scan.products) as Json,
    reward_redeemed_at: scan.reward_redeemed_at,
    reward_expires_at: scan.reward_expires_at,
    review_requested_at: scan.review_requested_at,
    review_finalised_at: scan.review_finalised_at,
    type: scan.type,
    gift: scan.gift === null ? null : (JSON.parse(scan.gift) as Json),
  };
}
