/*
 * Draws a scrolling menu from one list of labels and press handlers. The handlers either push a
 * route, in two cases with a title and address built from the configured pages, or, for the store
 * finder, hand an address to the launcher port. Drawing is separate from the list, so a new entry
 * needs only a new element in it.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { describeError } from '../../../core/service/logged';
import { useAnalytics, useLogger, useNavigation, usePages, usePorts } from '../../AppContext';
import { AppBar } from '../../widgets/AppBar';
import { termsPage, privacyPage } from './webPages';

/** The help menu: the overview, the terms, the FAQ, privacy, the store finder and contact. */
export function HelpScreen() {
  const pages = usePages();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const ports = usePorts();
  const logger = useLogger();

  // A refusal from canOpen and an error thrown by either launcher call both end as a debug line,
  // so the row can drop the promise without leaving a launcher rejection unhandled.
  const findStore = async () => {
    const url = pages.whereToBuyPageUrl;
    try {
      if (await ports.launcher.canOpen(url)) await ports.launcher.open(url, 'default');
      else logger.debug(`Could not launch ${url}`);
    } catch (error) {
      logger.debug(`Could not launch ${url}: ${describeError(error)}`);
    }
    // Placed after the try block, so the action is reported whether the address opened, was
    // refused or threw.
    analytics.action('Find Store');
  };

  // Labels must differ from one another, since each is also its row's React key.
  const rows: { label: string; onPress: () => void }[] = [
    { label: 'Lumea Rewards Overview', onPress: () => void navigation.push('/more_detail') },
    {
      label: 'Terms and Conditions',
      onPress: () => void navigation.push('/webview', termsPage(pages)),
    },
    { label: "FAQ's", onPress: () => void navigation.push('/faqs') },
    {
      label: 'Privacy Policy',
      onPress: () => void navigation.push('/webview', privacyPage(pages)),
    },
    { label: 'Find a store', onPress: () => void findStore() },
    { label: 'Contact us', onPress: () => void navigation.push('/contact') },
  ];

  // The divider is drawn before every row but the first, so six rows get five lines and none at
  // either end.
  return (
    <View style={styles.page}>
      <AppBar title="Help/Support" leading="back" allowFontScaling={false} />
      <ScrollView>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <View style={styles.divider} />}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={row.label}
              onPress={row.onPress}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={typography.bodyLarge}>{row.label}</Text>
            </Pressable>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { paddingHorizontal: 24, paddingVertical: 18 },
  pressed: { backgroundColor: colors.surfaceContainer },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
