import { StyleSheet, View } from 'react-native';
import { colors } from '../../app/theme';
import type { WebPageProps } from './WebPageProps';

const frameStyle = {
  border: 'none',
  width: '100%',
  height: '100%',
  backgroundColor: colors.surface,
};

/** The browser build: a frame tells only that it finished, so that is reported as 100. */
export function WebPage({ url, onProgress, style, testID }: WebPageProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe src={url} title={url} style={frameStyle} onLoad={() => onProgress?.(100)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
