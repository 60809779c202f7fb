import { sha256Hex } from '../accounts/secrets';
import type { NewScan } from '../db/ScanStore';
import { readReceipt } from '../recognition/recognise';

/** `base` as recognition would have read a receipt: the same `seed` always gives the same one. */
export function withReceipt(base: NewScan, seed: string, total?: number): NewScan {
  const receipt = readReceipt(sha256Hex(seed), total);
  return {
    ...base,
    stamps: receipt.stamps,
    total: receipt.total,
    vendor: receipt.vendor,
    products: JSON.stringify(receipt.products),
  };
}
