/*
 * Shows the terms in a web view under a placeholder and holds Accept back until enough of the page
 * has loaded. Load progress flips the loading state, which removes the placeholder and enables the
 * button together. A press hands over to terms.accept, whose answer decides the route that
 * replaces this screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme';
import { useNavigation, usePages, useTerms } from '../../AppContext';
import { usePageLinks } from '../../hooks/usePageLinks';
import { AppBar } from '../../widgets/AppBar';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ShimmerPlaceholder } from '../../widgets/ShimmerPlaceholder';
import { WebPage } from '../../widgets/WebPage';

// Half a page is enough to read from; the rest can arrive while the member scrolls.
const READABLE_PERCENT = 50;

/** The terms every member accepts before signing in. */
export function TncScreen() {
  const terms = useTerms();
  const navigation = useNavigation();
  const pages = usePages();
  const insets = useSafeAreaInsets();
  const pageLinks = usePageLinks();
  const [loading, setLoading] = useState(true);
  // A ref changes at once, while state would wait for the next render and let a quick second press
  // through.
  const accepting = useRef(false);

  useEffect(() => terms.askForNotifications(), [terms]);

  // A null answer keeps the member here; the flag is lowered by then, so Accept can be pressed
  // again.
  const accept = async () => {
    if (accepting.current) return;
    accepting.current = true;
    const next = await terms.accept();
    accepting.current = false;
    if (next !== null) void navigation.replace(next);
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <StatusBar style="dark" />
      <AppBar title="Terms & Conditions" allowFontScaling={false} />
      <View style={styles.content}>
        <WebPage
          url={pages.termsPageUrl}
          testID="terms-page"
          onNavigationRequest={pageLinks}
          onProgress={(percent) => {
            // The limit is exclusive: 50 keeps waiting, 51 unlocks. Nothing sets loading back to
            // true, so progress that restarts at 10 does not bring the placeholder back.
            if (percent > READABLE_PERCENT) setLoading(false);
          }}
        />
        {loading && <ShimmerPlaceholder style={StyleSheet.absoluteFill} borderRadius={20} />}
      </View>
      <RaisedButton
        label="Accept"
        disabled={loading}
        onPress={() => void accept()}
        style={styles.accept}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, marginHorizontal: 32 },
  accept: { width: 300, alignSelf: 'center', marginVertical: 16 },
});
