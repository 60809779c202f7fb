import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { colors } from '../../app/theme';
import type { WebPageProps } from './WebPageProps';

/** A web page inside the app, on a white ground. */
export function WebPage({ url, onProgress, style, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={[styles.page, style]}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
