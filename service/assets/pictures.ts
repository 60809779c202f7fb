/*
 * Draws the app's sample receipts, bank logos and referral banner from plain shapes, so no image
 * files need to be kept. Each function paints from back to front on a new Raster, and PICTURES
 * maps a path to the function that draws it. Nothing random goes in, so a path gives the same
 * picture on each run.
 */
import { BANKS, type Bank } from '../bank/bsbBanks';
import { Raster, type Rgb } from './Raster';

const TEAL: Rgb = [38, 102, 110];
const ORANGE: Rgb = [242, 94, 35];
const BLUSH: Rgb = [249, 214, 203];
const INK: Rgb = [70, 70, 70];
const RULE: Rgb = [200, 200, 200];
const PAPER_BG: Rgb = [232, 226, 216];

/** A paper docket: the store's mark, item lines, a bold total. The variant changes the lines. */
function paperReceipt(variant: number): Raster {
  const r = new Raster(360, 640, PAPER_BG);
  r.rect(40, 20, 280, 600, [255, 255, 255]);
  r.circle(180, 70, 26, variant % 2 === 0 ? TEAL : ORANGE);
  r.rect(110, 110, 140, 10, INK);
  r.rect(130, 128, 100, 6, RULE);
  for (let i = 0; i < 9; i += 1) {
    const y = 170 + i * 34;
    const width = 90 + ((variant * 37 + i * 53) % 80);
    r.rect(64, y, width, 8, INK);
    r.rect(250, y, 46, 8, INK);
  }
  r.rect(64, 490, 232, 2, RULE);
  r.rect(64, 510, 90, 14, INK);
  r.rect(226, 510, 70, 14, INK);
  // The bars of a barcode, 8 pixels apart and 4 to 7 wide, so a gap always remains. With variant 0
  // all are 4 wide.
  for (let i = 0; i < 30; i += 1) r.rect(64 + i * 8, 560, 4 + ((i * variant) % 4), 36, INK);
  return r;
}

function emailReceipt(): Raster {
  const r = new Raster(400, 600, [240, 240, 240]);
  r.rect(20, 20, 360, 560, [255, 255, 255]);
  r.rect(20, 20, 360, 70, TEAL);
  r.rect(44, 46, 140, 16, [255, 255, 255]);
  r.rect(44, 120, 200, 10, INK);
  r.rect(44, 142, 260, 6, RULE);
  for (let i = 0; i < 6; i += 1) {
    // At most 228 wide, which ends at x = 272 and leaves the prices at 300 free.
    r.rect(44, 190 + i * 44, 170 + ((i * 29) % 60), 8, INK);
    r.rect(300, 190 + i * 44, 56, 8, INK);
  }
  r.rect(44, 470, 312, 2, RULE);
  r.rect(44, 490, 100, 14, INK);
  r.rect(276, 490, 80, 14, ORANGE);
  return r;
}

function onlineOrder(): Raster {
  const r = new Raster(400, 600, [255, 255, 255]);
  r.rect(0, 0, 400, 60, ORANGE);
  r.rect(24, 22, 120, 16, [255, 255, 255]);
  // Four items 100 pixels apart; the last picture ends at y = 460, above the rule at 520.
  for (let i = 0; i < 4; i += 1) {
    const y = 90 + i * 100;
    r.rect(24, y, 70, 70, BLUSH);
    r.circle(59, y + 35, 20, TEAL);
    r.rect(110, y + 14, 180, 10, INK);
    r.rect(110, y + 38, 90, 8, RULE);
    r.rect(320, y + 14, 56, 10, INK);
  }
  r.rect(24, 520, 352, 2, RULE);
  r.rect(24, 540, 110, 14, INK);
  r.rect(296, 540, 80, 14, INK);
  return r;
}

function bankLogo(bank: Bank): Raster {
  const r = new Raster(120, 120);
  // The smaller discs cover the larger one, which leaves a coloured ring around a dot.
  r.circle(60, 60, 56, bank.colour);
  r.circle(60, 60, 30, [255, 255, 255]);
  r.circle(60, 60, 18, bank.colour);
  return r;
}

function referralBanner(): Raster {
  const r = new Raster(750, 280).gradient(TEAL, ORANGE);
  for (let i = 0; i < 10; i += 1) {
    // Ten stamps 60 apart, with centres from 105 to 645: the same 105 pixels remain on either side
    // of the 750.
    const x = 105 + i * 60;
    r.circle(x, 140, 24, [255, 255, 255]);
    // The first six are filled in, in alternating colours; the other four stay blank.
    if (i < 6) r.circle(x, 140, 15, i % 2 === 0 ? TEAL : ORANGE);
  }
  return r;
}

/**
 * These use variants 1 to 12, matching the number in the file name; variant 0 is the example
 * receipt.
 */
const RECEIPT_COUNT = 12;

/** Every picture under /assets/, drawn on first request. */
export const PICTURES: ReadonlyMap<string, () => Raster> = new Map<string, () => Raster>([
  ['examples/paper-receipt.png', () => paperReceipt(0)],
  ['examples/email-receipt.png', emailReceipt],
  ['examples/online-order.png', onlineOrder],
  ['referral.png', referralBanner],
  ...BANKS.map((bank): [string, () => Raster] => [`banks/${bank.logo}`, () => bankLogo(bank)]),
  ...Array.from({ length: RECEIPT_COUNT }, (_, i): [string, () => Raster] => [
    `receipts/receipt-${i + 1}.png`,
    () => paperReceipt(i + 1),
  ]),
]);
