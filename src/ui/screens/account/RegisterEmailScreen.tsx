/*
 * Collects name, email, phone, password and marketing consent, and creates an account through the
 * auth provider. Each field is its own state and the keyboard's action key moves from one to the
 * next, submitting from the password. A submission is validated first; success replaces the whole
 * stack with the preference page, while failure shows a message and keeps the typed values. The
 * sign-in prompt leads back to the login page.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, type TextInput } from 'react-native';
import { colors } from '../../theme';
import {
  digitsOnly,
  hasFormErrors,
  registrationErrorText,
  validateRegistration,
  type RegistrationErrors,
} from '../../../core/forms/registration';
import { useAnalytics, useNavigation, useProviders } from '../../AppContext';
import { useClearFixedErrors } from '../../hooks/useClearFixedErrors';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { CheckBox } from '../../widgets/CheckBox';
import { PasswordField } from '../../widgets/PasswordField';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextField } from '../../widgets/TextField';
import { WhiteLogo } from '../../widgets/WhiteLogo';
import { SignedOutPage } from './SignedOutPage';
import { SignInPrompt } from './SignInPrompt';

/**
 * Null means no message for that field. Last name has no entry because it is not validated into an
 * error.
 */
const NO_ERRORS: RegistrationErrors = { firstName: null, email: null, phone: null, password: null };

export function RegisterEmailScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(NO_ERRORS);
  // The current validation result goes to the hook on each render, so it can compare the messages
  // on display with what still fails. Messages are first put up by register.
  useClearFixedErrors(
    setErrors,
    validateRegistration({ firstName, lastName, email, phone, password }),
  );
  // Starts unticked, so consent is sent as true only after the member ticks the box.
  const [consent, setConsent] = useState(false);
  const [loading, setLoading] = useState(false);
  // These refs let the keyboard's 'next' key focus the following field. The first name needs none,
  // since no field leads to it.
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  const register = async () => {
    // The button gives way to a spinner while loading, but the password field's 'go' key can still
    // call this, so the check is needed here too.
    if (loading) return;
    const found = validateRegistration({ firstName, lastName, email, phone, password });
    // Stored even when all entries are null, which clears messages from an earlier attempt before
    // sending.
    setErrors(found);
    if (hasFormErrors(found)) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      // Phone already holds digits only, because its input handler filters each edit: '04 1234' is
      // stored as '041234'.
      await providers.auth.registerUser(firstName, lastName, email, phone, password, consent);
      // Removes every earlier route, so going back from the preference page cannot return to a
      // form that has already been used.
      void navigation.pushAndRemoveAll('/register_preference');
      // Reached only when registerUser did not throw, so refused registrations are not counted as
      // sign-ups.
      analytics.emailSignUp();
    } catch (error) {
      void showMessagePrompt(navigation, registrationErrorText(error));
    } finally {
      // After a failure this brings the Register button back in place of the spinner, so the
      // member can try again.
      setLoading(false);
    }
  };

  const signIn = () => {
    // Must run before the route check below: with a login page in the stack this lands on it and
    // nothing more is opened.
    navigation.popUntil('/login');
    // Opened from a launch link, there is no sign-in beneath to go back to.
    if (navigation.currentRoute() !== '/login') void navigation.pushAndRemoveAll('/login');
  };

  return (
    <SignedOutPage>
      <WhiteLogo width={130} style={styles.logo} />
      <TextField
        hint="First Name"
        value={firstName}
        onChangeText={setFirstName}
        error={errors.firstName}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => lastNameField.current?.focus()}
      />
      <TextField
        hint="Last Name"
        value={lastName}
        onChangeText={setLastName}
        autoCapitalize="words"
        inputRef={lastNameField}
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <TextField
        hint="Email"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        autoCorrect={false}
        inputRef={emailField}
        returnKeyType="next"
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <TextField
        hint="Phone"
        value={phone}
        onChangeText={(text) => setPhone(digitsOnly(text))}
        error={errors.phone}
        keyboardType="phone-pad"
        inputRef={phoneField}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        hint="Password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        inputRef={passwordField}
        returnKeyType="go"
        onSubmitEditing={() => void register()}
      />
      <CheckBox
        label="I agree to receive marketing communication from Lumea skincare"
        checked={consent}
        onToggle={() => setConsent((given) => !given)}
        look="whiteBox"
      />
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={colors.onPrimary}
          size="large"
          style={styles.register}
        />
      ) : (
        <RaisedButton label="Register" onPress={() => void register()} style={styles.register} />
      )}
      <SignInPrompt onPress={signIn} />
    </SignedOutPage>
  );
}

/**
 * The spinner and the Register button share the register style, so swapping one for the other
 * keeps the same margin and minimum height of 48.
 */
const styles = StyleSheet.create({
  logo: { marginVertical: 32 },
  register: { alignSelf: 'stretch', marginTop: 16, minHeight: 48 },
});
