import type { StyleProp, ViewStyle } from 'react-native';

/** What both builds of WebPage take. */
export interface WebPageProps {
  url: string;
  /** Loading progress in whole percent, 0–100. */
  onProgress?: (percent: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
