import type { ComponentType } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { Badges } from '../../../core/flows/mainScreen';
import { images } from '../../images';

export interface MainTab {
  label: string;
  icon: ImageSourcePropType;
  badge: keyof Badges | null;
  screen: ComponentType;
}

// Stands in for a tab whose screen is not built yet.
function placeholder(testID: string): ComponentType {
  return function TabPlaceholder() {
    return <View testID={testID} style={styles.fill} />;
  };
}

/** The main screen's tabs, by index: 0 home, 1 history, 2 products, 3 messages, 4 promotions. */
export const mainTabs: readonly MainTab[] = [
  { label: 'Home', icon: images.home, badge: null, screen: placeholder('home-tab') },
  { label: 'History', icon: images.history, badge: 'history', screen: placeholder('history-tab') },
  { label: 'Products', icon: images.products, badge: null, screen: placeholder('products-tab') },
  {
    label: 'Messages',
    icon: images.messages,
    badge: 'messages',
    screen: placeholder('messages-tab'),
  },
  {
    label: 'Promotions',
    icon: images.competition,
    badge: null,
    screen: placeholder('promotions-tab'),
  },
];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
