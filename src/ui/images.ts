/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only through a literal require. */
import type { ImageSourcePropType } from 'react-native';

/**
 * Gives every entry below one type: `require` itself is loosely typed, while Metro turns a
 * required picture into a numeric asset id, which React Native accepts as an image source. The
 * number is handed back unchanged, so the helper only matters to the type checker. Keep the
 * `require` call with its full path in each entry: if this helper took a path and required it
 * itself, Metro could not tell which files to bundle. A new picture therefore needs both its file
 * and its own entry.
 */
const png = (source: number): ImageSourcePropType => source;

/** Every picture the app ships, referenced from one place. */
export const images = {
  account: png(require('../../assets/images/ic_account.png')),
  bgAccount: png(require('../../assets/images/bg_account.png')),
  arrow: png(require('../../assets/images/ic_arrow.png')),
  bars: png(require('../../assets/images/ic_bars.png')),
  cashback: png(require('../../assets/images/ic_cashback.png')),
  competition: png(require('../../assets/images/ic_competition.png')),
  digitalReceipt: png(require('../../assets/images/ic_digital_receipt.png')),
  dollar: png(require('../../assets/images/ic_dollar.png')),
  drop: png(require('../../assets/images/ic_drop.png')),
  error: png(require('../../assets/images/ic_error.png')),
  expiry: png(require('../../assets/images/ic_expiry.png')),
  google: png(require('../../assets/images/ic_google.png')),
  history: png(require('../../assets/images/ic_history.png')),
  historyStamp: png(require('../../assets/images/ic_history_stamp.png')),
  home: png(require('../../assets/images/ic_home.png')),
  logoBlue: png(require('../../assets/images/ic_logo_blue.png')),
  logoColes: png(require('../../assets/images/logo_coles.png')),
  logoCw: png(require('../../assets/images/logo_cw.png')),
  logoHl: png(require('../../assets/images/logo_hl.png')),
  logoOrvane: png(require('../../assets/images/logo_orvane.png')),
  logoPriceline: png(require('../../assets/images/logo_priceline.png')),
  logoTw: png(require('../../assets/images/logo_tw.png')),
  logoWhite: png(require('../../assets/images/ic_logo_white.png')),
  logoWoolies: png(require('../../assets/images/logo_woolies.png')),
  messages: png(require('../../assets/images/ic_messages.png')),
  onlineStore: png(require('../../assets/images/ic_online_store.png')),
  physicalReceipt: png(require('../../assets/images/ic_physical_receipt.png')),
  products: png(require('../../assets/images/ic_products.png')),
  rewards: png(require('../../assets/images/ic_rewards.png')),
  rocket: png(require('../../assets/images/ic_rocket.png')),
  scratchArea: png(require('../../assets/images/scratch_area.png')),
  scratchAreaWhite: png(require('../../assets/images/scratch_area_white.png')),
  stamp: png(require('../../assets/images/ic_stamp.png')),
  store: png(require('../../assets/images/ic_store.png')),
  success: png(require('../../assets/images/ic_success.png')),
} as const;
