/*
 * Asks whether the member wants marketing notifications and stores the answer through the auth
 * provider. Both buttons go through `answer`, which closes the sheet only after the update has
 * succeeded. On a failure the sheet stays, with the error in a prompt over it, and the question
 * can be answered again.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { colors, typography } from '../theme';
import { failureMessage } from '../../core/forms/failureMessage';
import { useNavigation, useProviders } from '../AppContext';
import { showMessagePrompt } from './dialogs';
import { RaisedButton } from '../widgets/RaisedButton';
import { SheetContent } from '../widgets/SheetContent';

const QUESTION =
  'Would you like to receive notifications about  competitions, surveys, reminders, announcements, referral offers?\n\nYou can change these settings at any time.';

/** Asked once of an account a social sign-in just made; closes when an answer is stored. */
export function MarketingConsentDialog() {
  const providers = useProviders();
  const navigation = useNavigation();
  // While true, the spinner replaces both buttons, so a second answer cannot be sent during the
  // first.
  const [loading, setLoading] = useState(false);

  // Catches a failed update itself, so the buttons can drop its promise.
  const answer = async (consent: boolean) => {
    setLoading(true);
    try {
      // One answer fills both consent arguments: "Yes please" sends true twice, "No thanks" false
      // twice.
      await providers.auth.updateMarketingConsent(consent, consent);
      navigation.pop();
    } catch (error) {
      // Not awaited, so `finally` brings the buttons back without waiting for the prompt to be
      // closed.
      void showMessagePrompt(navigation, failureMessage(error));
    } finally {
      setLoading(false);
    }
  };

  return (
    <SheetContent bottom={32}>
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
    </SheetContent>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  question: { marginVertical: 24 },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
