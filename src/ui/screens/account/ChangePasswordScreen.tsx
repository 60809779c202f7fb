/*
 * Lets a signed-in member replace the password. Input is validated locally first; valid input goes
 * to the auth provider while the form shows its loading state. Success opens a dialog that leads
 * back to the account page, and failure opens a prompt over the form, whose fields keep their
 * text. The "Save" button and the keyboard's go key run the same save.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { colors } from '../../theme';
import {
  changePasswordErrorText,
  validateChangePassword,
  type ChangePasswordErrors,
} from '../../../core/forms/accountForms';
import { hasFormErrors } from '../../../core/forms/registration';
import { useAnalytics, useNavigation, useProviders } from '../../AppContext';
import { useClearFixedErrors } from '../../hooks/useClearFixedErrors';
import { showMessagePrompt, showSingleOptionDialog } from '../../dialogs/dialogs';
import { backToAccount } from '../../flows/backToAccount';
import { AppBar } from '../../widgets/AppBar';
import { PasswordField } from '../../widgets/PasswordField';
import { ProgressBody } from '../../widgets/ProgressBody';
import { TextButton } from '../../widgets/TextButton';

/**
 * Null in a field means there is no message to show under it.
 */
const NO_ERRORS: ChangePasswordErrors = { current: null, next: null };

export function ChangePasswordScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [errors, setErrors] = useState(NO_ERRORS);
  // The present input is validated again on each render and handed over with the setter, so that
  // messages for corrected fields can go. New messages are put up by save.
  useClearFixedErrors(setErrors, validateChangePassword(current, next));
  const [loading, setLoading] = useState(false);
  const nextField = useRef<TextInput>(null);

  const save = async () => {
    // Disabling the button does not cover the keyboard's go key, which also calls save, so a
    // second request is stopped here.
    if (loading) return;
    const found = validateChangePassword(current, next);
    // Set even when nothing was found, which clears messages left from an earlier attempt.
    setErrors(found);
    if (hasFormErrors(found)) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      await providers.auth.changePassword(current, next);
      // Not awaited, so the finally block ends the loading state while the dialog is still open.
      void showSingleOptionDialog(navigation, {
        title: 'Great',
        message: 'Your password has been successfully updated.',
        onPressed: () => backToAccount(navigation),
      });
    } catch (error) {
      void showMessagePrompt(navigation, changePasswordErrorText(error));
    } finally {
      setLoading(false);
      // Runs after success and after failure alike. Input refused by validation returned before
      // the try block and is not reported.
      analytics.action('Change Password');
    }
  };

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar
        title="Change Password"
        leading="back"
        trailing={<TextButton label="Save" disabled={loading} onPress={() => void save()} />}
      />
      <ProgressBody loading={loading}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <PasswordField
            hint="Current Password"
            field="current password"
            value={current}
            onChangeText={setCurrent}
            error={errors.current}
            autoFocus
            returnKeyType="next"
            onSubmitEditing={() => nextField.current?.focus()}
          />
          <PasswordField
            hint="New Password"
            field="new password"
            value={next}
            onChangeText={setNext}
            error={errors.next}
            inputRef={nextField}
            returnKeyType="go"
            onSubmitEditing={() => void save()}
          />
        </ScrollView>
      </ProgressBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { padding: 24 },
});
