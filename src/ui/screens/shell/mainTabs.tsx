import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { ScreenReport } from '../../../core/analytics/ScreenReport';
import type { Badges } from '../../../core/viewState/mainScreen';
import { lazyScreen } from '../../lazyScreen';
import { images } from '../../images';
import { HomeScreen } from '../receipts/HomeScreen';

// Only the home tab is on the way in; the others load when first chosen.
const HistoryScreen = lazyScreen(() =>
  import('../receipts/HistoryScreen').then((m) => m.HistoryScreen),
);
const ProductScreen = lazyScreen(() =>
  import('../info/ProductScreen').then((m) => m.ProductScreen),
);
const MessageScreen = lazyScreen(() =>
  import('../engagement/MessageScreen').then((m) => m.MessageScreen),
);
const PromotionScreen = lazyScreen(() =>
  import('../info/PromotionScreen').then((m) => m.PromotionScreen),
);

export interface MainTab {
  label: string;
  /** Shown instead of the label where five full labels do not fit side by side. */
  shortLabel?: string;
  icon: ImageSourcePropType;
  badge: keyof Badges | null;
  screen: ComponentType;
  /** Reported each time the tab is shown: a tab starts afresh on every change. */
  view: ScreenReport;
}

/** The main screen's tabs, by index: 0 home, 1 history, 2 products, 3 messages, 4 promotions. */
export const mainTabs: readonly MainTab[] = [
  {
    label: 'Home',
    icon: images.home,
    badge: null,
    screen: HomeScreen,
    view: { name: 'Home', screenClass: 'HomeScreen', state: 'HomeScreen' },
  },
  {
    label: 'History',
    icon: images.history,
    badge: 'history',
    screen: HistoryScreen,
    view: { name: 'History', screenClass: 'HistoryScreen', state: 'HistoryScreen' },
  },
  {
    label: 'Products',
    icon: images.products,
    badge: null,
    screen: ProductScreen,
    view: { name: 'Product', screenClass: 'ProductScreen', state: 'ProductScreen' },
  },
  {
    label: 'Messages',
    icon: images.messages,
    badge: 'messages',
    screen: MessageScreen,
    view: { name: 'Message', screenClass: 'MessageScreen', state: 'MessageScreen' },
  },
  {
    label: 'Promotions',
    shortLabel: 'Promo',
    icon: images.competition,
    badge: null,
    screen: PromotionScreen,
    view: { name: 'Promotion', screenClass: 'PromotionScreen', state: 'PromotionScreen' },
  },
];
