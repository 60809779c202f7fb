/*
 * Decides how an upload comes out and builds the result record. A forced outcome is applied first,
 * then the duplicate check, then the size checks. An upload that gets through receives a receipt
 * computed from its hash alone, so the picture's content plays no part in the total, vendor or
 * products.
 */
import { PRODUCTS, VENDORS } from '../content/catalogue';
import type { Outcome } from '../db/ScanStore';
import type { ImageKind } from './imageKind';
import type { ImageSize } from './imageSize';

const MIN_SIDE = 200;
const CENTS_PER_STAMP = 500;
export const MIN_TOTAL = 500;
/**
 * A total of 4999 at 500 a stamp gives nine stamps, one short of a full card.
 */
export const MAX_TOTAL = 4999;

export interface ProductLine {
  item: string;
  amount: number;
  price: number;
}

export interface Recognised {
  outcome: Outcome;
  stamps: number;
  total: number;
  vendor: string;
  failedReason: string | null;
  products: ProductLine[];
}

/** What a test asked the next upload to come out as. */
export interface ForcedOutcome {
  outcome: Outcome;
  failedReason?: string | null;
  total?: number;
}

export interface Evidence {
  sha: string;
  kind: ImageKind;
  size: ImageSize | null;
  seenBefore: boolean;
}

export const TOO_SMALL =
  'This photo is too small for us to read. Please take a closer photo of the whole receipt.';
export const UNREADABLE = "We couldn't open this photo. Please take it again and re-upload.";

const blank = (outcome: Outcome, failedReason: string | null = null): Recognised => ({
  outcome,
  stamps: 0,
  total: 0,
  vendor: '',
  failedReason,
  products: [],
});

/** The receipt a hash stands for: same image, same receipt, every time. */
export function readReceipt(sha: string, total?: number): Recognised {
  const bytes = Buffer.from(sha, 'hex');
  // The remainder runs from 0 to 4499, so adding 500 covers 500 to 4999 with both ends included.
  const amount = total ?? MIN_TOTAL + (bytes.readUInt32BE(0) % (MAX_TOTAL - MIN_TOTAL + 1));
  const lineCount = 1 + ((bytes[4] ?? 0) % 3);
  const weights = Array.from({ length: lineCount }, (_, i) => 64 + (bytes[5 + i] ?? 0));
  const weightSum = weights.reduce((sum, w) => sum + w, 0);
  // Bytes 5 to 7 serve the weights, 8 the first product, 9 to 11 the quantities and 12 the vendor,
  // so no two choices share a byte.
  const first = (bytes[8] ?? 0) % PRODUCTS.length;
  let left = amount;
  const products = weights.map((weight, i) => {
    // Rounding down loses cents, so the last line takes what is left: 1000 split by weights 64,
    // 100 and 200 gives 175, 274 and 551.
    const price = i === lineCount - 1 ? left : Math.floor((amount * weight) / weightSum);
    left -= price;
    return {
      item: PRODUCTS[(first + i) % PRODUCTS.length] ?? '',
      amount: 1 + ((bytes[9 + i] ?? 0) % 2),
      price,
    };
  });
  return {
    outcome: 'SUCCESS',
    stamps: Math.floor(amount / CENTS_PER_STAMP),
    total: amount,
    vendor: VENDORS[(bytes[12] ?? 0) % VENDORS.length] ?? '',
    failedReason: null,
    products,
  };
}

export function recognise(evidence: Evidence, forced?: ForcedOutcome): Recognised {
  if (forced) {
    if (forced.outcome === 'SUCCESS') return readReceipt(evidence.sha, forced.total);
    return blank(
      forced.outcome,
      forced.outcome === 'FAILED' ? (forced.failedReason ?? null) : null,
    );
  }
  if (evidence.seenBefore) return blank('DUPLICATE');
  // A HEIC file has no size by design, so only for the other kinds does null mean an unreadable
  // header.
  if (evidence.size === null) {
    return evidence.kind === 'heic' ? readReceipt(evidence.sha) : blank('FAILED', UNREADABLE);
  }
  if (evidence.size.width < MIN_SIDE || evidence.size.height < MIN_SIDE) {
    return blank('FAILED', TOO_SMALL);
  }
  return readReceipt(evidence.sha);
}
