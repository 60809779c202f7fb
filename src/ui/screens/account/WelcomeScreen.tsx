/*
 * Greets the new member and explains in three steps how purchases turn into cashback. The member's
 * name comes from the auth provider and the support address from the pages configuration; the
 * remaining text is fixed. The screen saves nothing, and its one button replaces it with the main
 * screen.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, typography } from '../../theme';
import { useNavigation, usePages, useProviders } from '../../AppContext';
import { useProvider } from '../../hooks/useProvider';
import { WhiteLogo } from '../../widgets/WhiteLogo';
import { Icon, type IconName } from '../../widgets/Icon';
import { RaisedButton } from '../../widgets/RaisedButton';
import { breakableAddress } from '../../../core/text/breakableAddress';

/**
 * One illustrated row of the explanation. The title also serves as the React key, so no two steps
 * may share one.
 */
interface Step {
  icon: IconName;
  title: string;
  description: string;
}

/** Shown once at the end of a registration; its screen view is reported by its route. */
export function WelcomeScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const pages = usePages();
  // Read for the greeting alone. The user may be missing, in which case the first name falls back
  // to an empty string.
  const auth = useProvider(providers.auth);
  const insets = useSafeAreaInsets();

  // Built inside the component because the second description needs the support address, which is
  // known only while rendering. `breakableAddress` adds zero-width break points so that a long
  // address can wrap, so a search for the plain address in the rendered text has to strip them
  // first. The amounts are wording, not calculation: ten stamps at $5 each stand for $50 spent and
  // a $5 reward, and a change to the scheme must be made here by hand.
  const steps: Step[] = [
    {
      icon: 'cart',
      title: 'Make a purchase',
      description: 'Purchase any Lumea product(s) at a participating retailer, in-store or online',
    },
    {
      icon: 'upload',
      title: 'Submit proof of purchase',
      description: `Upload a photo of your receipts through our app or forward your tax invoice or online order confirmation emails to ${breakableAddress(pages.supportEmailAddress)}`,
    },
    {
      icon: 'star',
      title: 'Earn stamps and cashback',
      description:
        'You will receive one stamp for every $5 spent on Lumea products. Every time you collect 10 stamps, you’ll receive a $5 cashback reward into the bank account of your choice! Cashback expires after 60 days.',
    },
  ];

  // The top inset pads the fixed page, while the bottom one is added to the scrolling content.
  // With a bottom inset of 34 the content ends 58 above the screen edge, so the button can scroll
  // clear of the system bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <WhiteLogo width={130} style={styles.logo} />
        <Text accessibilityRole="header" style={[typography.titleLarge, styles.white]}>
          {`Welcome ${auth.user?.firstName ?? ''}!`}
        </Text>
        <Text style={[typography.bodyLarge, styles.white, styles.intro]}>
          Here’s some information on how it works before you start…
        </Text>
        {steps.map((step) => (
          <View key={step.title} style={styles.step}>
            <Icon name={step.icon} color={colors.onPrimary} size={32} />
            <View style={styles.stepText}>
              <Text style={[typography.titleSmall, styles.white]}>{step.title}</Text>
              <Text style={[typography.bodyMedium, styles.white]}>{step.description}</Text>
            </View>
          </View>
        ))}
        <RaisedButton
          label="Got it"
          onPress={() => void navigation.replace('/main')}
          style={styles.gotIt}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `stepText` takes the width left beside the icon, which makes the long descriptions wrap within
 * the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { paddingHorizontal: 32, paddingTop: 24 },
  logo: { alignSelf: 'center', marginBottom: 32 },
  white: { color: colors.onPrimary },
  intro: { marginTop: 8, marginBottom: 24 },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24 },
  stepText: { flex: 1, marginLeft: 16 },
  gotIt: { alignSelf: 'stretch', marginTop: 8 },
});
