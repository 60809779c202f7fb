/*
 * Lays out a static, scrolling explanation on the primary colour: a heading, a run of
 * icon-and-text steps and a link to the terms. The steps share one local layout component and
 * differ only in what they pass as children, which is how one of them can hold Markdown while the
 * others hold plain text. The support address and the terms page come from the configured pages,
 * not from the copy.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { useNavigation, usePages } from '../../AppContext';
import { AppBar } from '../../widgets/AppBar';
import { Icon, type IconName } from '../../widgets/Icon';
import { Markdown } from '../../widgets/Markdown';
import { TextButton } from '../../widgets/TextButton';
import { termsPage } from './webPages';

/** The programme in three steps, with the way to its full terms. */
export function MoreDetailScreen() {
  const pages = usePages();
  const navigation = useNavigation();
  // The support address sits in angle brackets because Markdown turns that form into a link. The
  // last step's copy is a string expression because a line break in plain JSX text would collapse
  // into a space. Its figures hang together: $50 spent gives 10 stamps, and so $5 back, so a
  // change to one changes the reward rate.
  return (
    <View style={styles.page}>
      <AppBar leading="close" tint={colors.onPrimary} backgroundColor={colors.primary} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text
          accessibilityRole="header"
          allowFontScaling={false}
          style={[typography.titleLarge, styles.white, styles.heading]}
        >
          ABOUT MY LUMEA REWARDS
        </Text>
        <Step icon="cart" title="Make a purchase">
          <Text style={[typography.bodyMedium, styles.white]}>
            Purchase any Lumea product(s) at a participating retailer, in-store or online
          </Text>
        </Step>
        <Step icon="upload" title="Submit proof of purchase">
          <Markdown
            content={`Upload a photo of your receipts through our app or forward your tax invoice or online order confirmation emails to <${pages.supportEmailAddress}>`}
            selectable
            textStyle={styles.white}
          />
        </Step>
        <Step icon="star" title="Earn stamps and cashback">
          <Text style={[typography.bodyMedium, styles.white]}>
            {
              'You will receive one stamp for every $5 spent on Lumea products.\nEvery time you collect 10 stamps, you’ll receive a $5 cashback reward into the bank account of your choice! Cashback expires after 60 days.'
            }
          </Text>
        </Step>
        <TextButton
          label="Full program terms & conditions here"
          onPress={() => void navigation.push('/webview', termsPage(pages))}
          underline
          color={colors.onPrimary}
          textStyle={typography.bodySmall}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Takes the body as children so that each caller picks its own text widget; only the icon, its
 * size and the title style are fixed here.
 */
function Step({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.step}>
      <Icon name={icon} color={colors.onPrimary} size={32} />
      <View style={styles.stepText}>
        <Text style={[typography.titleSmall, styles.white, styles.stepTitle]}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The text column's flex of 1 gives it the width left beside the icon, so long copy wraps inside
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { padding: 24, paddingBottom: 48 },
  white: { color: colors.onPrimary },
  heading: { textAlign: 'center', marginBottom: 32 },
  step: { flexDirection: 'row', marginBottom: 28 },
  stepText: { flex: 1, marginLeft: 16 },
  stepTitle: { marginBottom: 6 },
});
