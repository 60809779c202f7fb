/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only through a literal require. */
import type { ImageSourcePropType } from 'react-native';

const png = (source: number): ImageSourcePropType => source;

/** Every picture the app ships, referenced from one place. */
export const images = {
  account: png(require('../../assets/images/ic_account.png')),
  bars: png(require('../../assets/images/ic_bars.png')),
  competition: png(require('../../assets/images/ic_competition.png')),
  google: png(require('../../assets/images/ic_google.png')),
  history: png(require('../../assets/images/ic_history.png')),
  home: png(require('../../assets/images/ic_home.png')),
  logoBlue: png(require('../../assets/images/ic_logo_blue.png')),
  logoWhite: png(require('../../assets/images/ic_logo_white.png')),
  messages: png(require('../../assets/images/ic_messages.png')),
  products: png(require('../../assets/images/ic_products.png')),
} as const;
