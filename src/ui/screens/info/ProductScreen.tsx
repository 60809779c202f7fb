/*
 * Shows the configured products page and ties the back button to its history. The browsing object
 * is shared: the page widget receives it, and the back hook calls its back method, so both must
 * get the same one.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { usePages } from '../../AppContext';
import { useBackPress } from '../../hooks/useBackPress';
import { useBrowsing } from '../../hooks/useBrowsing';
import { usePageLinks } from '../../hooks/usePageLinks';
import { BrowsingPage } from '../../widgets/BrowsingPage';

/** The products tab: the brand's products page; back at its first page leaves the app. */
export function ProductScreen() {
  const pages = usePages();
  const pageLinks = usePageLinks();
  // The argument picks what back does once the page has no history left.
  const browsing = useBrowsing('leaveApp');
  useBackPress('/main', browsing.back);

  return (
    <View style={styles.fill} testID="products-tab">
      <BrowsingPage
        url={pages.productsPageUrl}
        browsing={browsing}
        onNavigationRequest={pageLinks}
        testID="products-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
});
