import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { colors } from '../../app/theme';
import type { WebPageProps } from './WebPageProps';

/** A web page inside the app, on a white ground. */
export function WebPage({
  url,
  onProgress,
  onCanGoBack,
  onNavigationRequest,
  ref,
  style,
  testID,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      style={[styles.page, style]}
      javaScriptEnabled
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => onCanGoBack?.(state.canGoBack)}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page load as the page wants; only the page's own address is asked.
        request.isTopFrame === false || (onNavigationRequest?.(request.url) ?? true)
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
