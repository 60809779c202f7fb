/*
 * Takes an e-mail address and asks the auth provider to reset its password. Submitting validates
 * first, so an invalid address ends as a message under the field and no request is made. Success
 * opens a dialog whose button leads back to sign-in, while a failure opens a prompt and leaves the
 * address in the form. The loading flag swaps the button for a spinner while the request runs.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { resetErrorText, validateResetEmail } from '../../../core/forms/signInForm';
import { useAnalytics, useNavigation, useProviders } from '../../AppContext';
import { showMessagePrompt, showSingleOptionDialog } from '../../dialogs/dialogs';
import { AppBar } from '../../widgets/AppBar';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextField } from '../../widgets/TextField';

export function ForgotPasswordScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The message goes once the address typed is valid.
  useEffect(() => {
    // This effect only clears. A message is first set by submit, so a half-typed address shows no
    // error before the button is pressed.
    if (validateResetEmail(email) === null) setError(null);
  }, [email]);
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    const found = validateResetEmail(email);
    setError(found);
    if (found !== null) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      await providers.auth.forgotPassword(email);
      // Not awaited, so the finally block runs without depending on when the dialog closes.
      void showSingleOptionDialog(navigation, {
        title: 'Success',
        message: 'We have emailed you a temporary password. Please check your email.',
        onPressed: () => {
          // With ['/login', '/forgot_password'] and the dialog on top, this drops everything above
          // sign-in.
          navigation.popUntil('/login');
          // Opened straight from a launch link, there is no sign-in below to return to.
          if (navigation.currentRoute() !== '/login') void navigation.pushAndRemoveAll('/login');
        },
      });
    } catch (failure) {
      void showMessagePrompt(navigation, resetErrorText(failure));
    } finally {
      setLoading(false);
      // Reached after success and failure alike, but not for an address refused by validation,
      // which returns before the try.
      analytics.action('Reset Password');
    }
  };

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar title="Forgot Password" leading="back" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[typography.bodyMedium, styles.intro]}>
          Enter the email you used for logging into the app.
        </Text>
        <TextField
          hint="Email"
          value={email}
          onChangeText={setEmail}
          error={error}
          keyboardType="email-address"
          autoFocus
        />
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={colors.primary}
            size="large"
            style={styles.submit}
          />
        ) : (
          <RaisedButton label="Submit" onPress={() => void submit()} style={styles.submit} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24 },
  intro: { marginBottom: 24 },
  submit: { alignSelf: 'stretch', minHeight: 48 },
});
