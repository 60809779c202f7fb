import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may ask of the page it shows. */
export interface WebPageHandle {
  /** One page back in the page's own history. */
  goBack(): void;
}

/** What both builds of WebPage take. */
export interface WebPageProps {
  url: string;
  /** Loading progress in whole percent, 0–100. */
  onProgress?: (percent: number) => void;
  /** Whether the page has history to go back through, after every navigation. */
  onCanGoBack?: (canGoBack: boolean) => void;
  /** Asked before the page goes to another address; false keeps it where it is. */
  onNavigationRequest?: (url: string) => boolean;
  ref?: Ref<WebPageHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
