/*
 * Joins a web page to the browsing state its caller owns: the page reports its progress and
 * whether it can go back through the setters in that state, and the progress then returns here to
 * drive the bar.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { showsProgress } from '../../core/web/webPageRules';
import type { Browsing } from '../hooks/useBrowsing';
import { LinearProgress } from './LinearProgress';
import { WebPage } from './WebPage';

interface Props {
  url: string;
  /**
   * Progress counts to 100 while the bar takes a fraction, so 40 is drawn as 0.4.
   */
  browsing: Browsing;
  onNavigationRequest?: (url: string) => boolean;
  testID?: string;
}

/** A web page under the thin bar of its load progress. */
export function BrowsingPage({ url, browsing, onNavigationRequest, testID }: Props) {
  return (
    <View style={styles.fill}>
      {showsProgress(browsing.progress) && (
        <LinearProgress value={browsing.progress / 100} color={colors.primary} />
      )}
      <WebPage
        url={url}
        ref={browsing.page}
        onProgress={browsing.setProgress}
        onCanGoBack={browsing.setCanGoBack}
        onNavigationRequest={onNavigationRequest}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
});
