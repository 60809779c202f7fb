import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { colors } from '../theme';
import { frameMayLoad, pageNavigation } from '../../core/web/webPageRules';
import type { WebPageProps } from './WebPageProps';

const EVERY_ADDRESS = ['*'];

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
      // The page reaches neither the device's files nor what earlier pages kept.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      incognito
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => onCanGoBack?.(state.canGoBack)}
      // Without this the web view hands every address that is not http(s) straight to the
      // system, intent: and file: included, before asking below.
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) =>
        // Only the page's own address is asked about; frames inside it load web pages only.
        request.isTopFrame === false
          ? frameMayLoad(request.url)
          : (onNavigationRequest?.(request.url) ?? pageNavigation(request.url) === 'inside')
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
