import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, typography } from '../theme';
import { failureMessage } from '../../core/forms/failureMessage';
import { useNavigation, useProviders } from '../AppContext';
import { showMessagePrompt } from './dialogs';
import { RaisedButton } from '../widgets/RaisedButton';

const QUESTION =
  'Would you like to receive notifications about  competitions, surveys, reminders, announcements, referral offers?\n\nYou can change these settings at any time.';

/** Asked once of an account a social sign-in just made; closes when an answer is stored. */
export function MarketingConsentDialog() {
  const providers = useProviders();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);

  const answer = async (consent: boolean) => {
    setLoading(true);
    try {
      await providers.auth.updateMarketingConsent(consent, consent);
      navigation.pop();
    } catch (error) {
      void showMessagePrompt(navigation, failureMessage(error));
    } finally {
      setLoading(false);
    }
  };

  return (
    <View
      style={[
        styles.content,
        {
          paddingBottom: 32 + insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        },
      ]}
    >
      <Text accessibilityRole="header" style={[typography.titleLarge, styles.centred]}>
        Communication Preferences
      </Text>
      <Text style={[typography.bodyMedium, styles.centred, styles.question]}>{QUESTION}</Text>
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size="large" />
      ) : (
        <>
          <RaisedButton
            label="Yes please"
            onPress={() => void answer(true)}
            style={styles.button}
          />
          <RaisedButton
            label="No thanks"
            onPress={() => void answer(false)}
            style={styles.button}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 32, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  question: { marginVertical: 24 },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
