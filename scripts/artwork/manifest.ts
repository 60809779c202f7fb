// Every image the app loads from assets/images, with its size in points.
// Files are rendered at SCALE times that size under the plain name (no @2x/@3x variants);
// screens give each image an explicit size, so React Native scales the bitmap down.

import * as brand from './brand';
import { colors } from './kit';
import * as icons from './icons';

/**
 * Multiplies each size below, so a 48 by 48 image must come out as 144 by 144 pixels. After a
 * change here the images have to be rendered again, or the check reports wrong sizes.
 */
export const SCALE = 3;

/**
 * The renderer uses all of these fields, while the check reads the finished file and never calls
 * draw. When tintable is set, the check parses it as a hash sign and six hex digits.
 */
export interface Artwork {
  file: string;
  width: number;
  height: number;
  /**
   * Returns SVG source. It is shown through an img element, where a browser loads no outside
   * files, so the drawing has to carry all it needs.
   */
  draw: () => string;
  /** Drawn in one colour only, so the app can tint it. */
  tintable?: string;
}

/**
 * For drawings made in the primary colour alone: a solid pixel of another colour in such an image
 * fails the check.
 */
const tab = (file: string, draw: () => string): Artwork => ({
  file,
  width: 32,
  height: 32,
  draw,
  tintable: colors.primary,
});

/**
 * The key picks the brand entry and also names the file, so 'coles' gives logo_coles.png. A key
 * that brand.retailers lacks is a type error.
 */
const retailer = (key: keyof typeof brand.retailers): Artwork => {
  const r = brand.retailers[key];
  return {
    file: `logo_${key}.png`,
    width: 160,
    height: 80,
    draw: () => brand.retailerTile(r.initials, r.color),
  };
};

/**
 * Images are rendered and checked in this order. Each file name must be unique, since a second
 * entry with the same name would overwrite the first one's picture.
 */
export const artwork: Artwork[] = [
  { file: 'bg_account.png', width: 1080, height: 600, draw: brand.accountBackground },
  { file: 'ic_account.png', width: 48, height: 48, draw: icons.account },
  { file: 'ic_arrow.png', width: 24, height: 24, draw: icons.arrow },
  { file: 'ic_bars.png', width: 32, height: 32, draw: icons.bars, tintable: colors.primary },
  { file: 'ic_cashback.png', width: 90, height: 90, draw: icons.cashback },
  tab('ic_competition.png', icons.competition),
  { file: 'ic_digital_receipt.png', width: 64, height: 64, draw: icons.digitalReceipt },
  { file: 'ic_dollar.png', width: 32, height: 32, draw: icons.dollar },
  { file: 'ic_drop.png', width: 32, height: 32, draw: icons.drop },
  { file: 'ic_error.png', width: 90, height: 90, draw: icons.error },
  { file: 'ic_expiry.png', width: 32, height: 32, draw: icons.expiry },
  { file: 'ic_google.png', width: 24, height: 24, draw: icons.google },
  tab('ic_history.png', icons.history),
  { file: 'ic_history_stamp.png', width: 48, height: 48, draw: brand.historyStamp },
  tab('ic_home.png', icons.home),
  {
    file: 'ic_logo_blue.png',
    width: 360,
    height: 96,
    // The colour drawn and the tintable colour have to agree, because the check compares the
    // pixels with the latter.
    draw: () => brand.wordmark(colors.primary),
    tintable: colors.primary,
  },
  {
    file: 'ic_logo_white.png',
    width: 360,
    height: 96,
    draw: () => brand.wordmark(colors.white),
    tintable: colors.white,
  },
  tab('ic_messages.png', icons.messages),
  { file: 'ic_online_store.png', width: 64, height: 64, draw: icons.onlineStore },
  { file: 'ic_physical_receipt.png', width: 64, height: 64, draw: icons.physicalReceipt },
  tab('ic_products.png', icons.products),
  { file: 'ic_rewards.png', width: 90, height: 90, draw: icons.rewards },
  { file: 'ic_rocket.png', width: 100, height: 100, draw: icons.rocket },
  { file: 'ic_stamp.png', width: 64, height: 64, draw: brand.stamp },
  { file: 'ic_store.png', width: 64, height: 64, draw: icons.store },
  { file: 'ic_success.png', width: 90, height: 90, draw: icons.success },
  retailer('coles'),
  retailer('cw'),
  retailer('hl'),
  retailer('orvane'),
  retailer('priceline'),
  retailer('tw'),
  retailer('woolies'),
  { file: 'scratch_area.png', width: 600, height: 400, draw: brand.scratchArea },
  { file: 'scratch_area_white.png', width: 600, height: 400, draw: brand.scratchAreaWhite },
];
