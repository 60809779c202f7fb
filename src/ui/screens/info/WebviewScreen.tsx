/*
 * Shows the address and title given as route arguments under an app bar. The bar's Close button
 * and the system back press both call the same browsing object, which walks back through the
 * page's history and pops the route when there is none left.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { useNavigation } from '../../AppContext';
import { useBackPress } from '../../hooks/useBackPress';
import { useBrowsing } from '../../hooks/useBrowsing';
import { usePageLinks } from '../../hooks/usePageLinks';
import type { ScreenProps } from '../../navigation/ScreenProps';
import { AppBar } from '../../widgets/AppBar';
import { BrowsingPage } from '../../widgets/BrowsingPage';

/** A web page inside the app, with a title; every link followed stays inside. */
export function WebviewScreen({ args }: ScreenProps<'/webview'>) {
  const navigation = useNavigation();
  const pageLinks = usePageLinks();
  // The callback is what 'close' runs at the first page.
  const browsing = useBrowsing('close', () => navigation.pop());
  // Without this, a system back press would not go through the page history as the Close button
  // does.
  useBackPress('/webview', browsing.back);

  return (
    <View style={styles.page}>
      <AppBar title={args.Title} leading="close" onBack={browsing.back} allowFontScaling={false} />
      <BrowsingPage
        url={args.Url}
        browsing={browsing}
        onNavigationRequest={pageLinks}
        testID="web-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
