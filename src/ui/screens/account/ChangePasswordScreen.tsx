import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { colors } from '../../../app/theme';
import {
  changePasswordErrorText,
  validateChangePassword,
  type ChangePasswordErrors,
} from '../../../core/flows/accountForms';
import { hasFormErrors } from '../../../core/flows/registration';
import { useServices } from '../../AppContext';
import { showMessagePrompt, showSingleOptionDialog } from '../../dialogs/dialogs';
import { backToAccount } from '../../flows/backToAccount';
import { AppBar } from '../../widgets/AppBar';
import { LinearProgress } from '../../widgets/LinearProgress';
import { TextButton } from '../../widgets/TextButton';
import { TextField } from '../../widgets/TextField';
import { VisibilityToggle } from '../../widgets/VisibilityToggle';

const NO_ERRORS: ChangePasswordErrors = { current: null, next: null };

export function ChangePasswordScreen() {
  const { providers, navigation, analytics } = useServices();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [errors, setErrors] = useState(NO_ERRORS);
  const [currentVisible, setCurrentVisible] = useState(false);
  const [nextVisible, setNextVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const nextField = useRef<TextInput>(null);

  useEffect(() => {
    analytics.screenView('ChangePasswordScreen');
  }, [analytics]);

  const save = async () => {
    if (loading) return;
    const found = validateChangePassword(current, next);
    setErrors(found);
    if (hasFormErrors(found)) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      await providers.auth.changePassword(current, next);
      void showSingleOptionDialog(navigation, {
        title: 'Great',
        message: 'Your password has been successfully updated.',
        onPressed: () => backToAccount(navigation),
      });
    } catch (error) {
      void showMessagePrompt(navigation, changePasswordErrorText(error));
    } finally {
      setLoading(false);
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
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextField
            hint="Current Password"
            value={current}
            onChangeText={setCurrent}
            error={errors.current}
            secureTextEntry={!currentVisible}
            autoFocus
            returnKeyType="next"
            onSubmitEditing={() => nextField.current?.focus()}
            trailing={
              <VisibilityToggle
                field="current password"
                visible={currentVisible}
                onToggle={() => setCurrentVisible((visible) => !visible)}
              />
            }
          />
          <TextField
            hint="New Password"
            value={next}
            onChangeText={setNext}
            error={errors.next}
            secureTextEntry={!nextVisible}
            inputRef={nextField}
            returnKeyType="go"
            onSubmitEditing={() => void save()}
            trailing={
              <VisibilityToggle
                field="new password"
                visible={nextVisible}
                onToggle={() => setNextVisible((visible) => !visible)}
              />
            }
          />
        </ScrollView>
        {loading && (
          <View style={styles.progress}>
            <LinearProgress />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  form: { padding: 24 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
