/*
 * Signs a member in by e-mail and password, and offers the social buttons and the ways to password
 * reset and registration. The button and the keyboard's go key both run signIn, which validates,
 * calls the auth provider and then either replaces the whole stack with '/main' or prompts the
 * error. While mounted, the screen also listens for links opened by someone signed out and moves
 * the navigation to the route they name.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { colors, typography } from '../../theme';
import {
  hasErrors,
  signInErrorText,
  validateSignIn,
  type SignInFormErrors,
} from '../../../core/forms/signInForm';
import { useAnalytics, useAppLinks, useNavigation, useProviders } from '../../AppContext';
import { useClearFixedErrors } from '../../hooks/useClearFixedErrors';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { SocialSignInHeader } from '../../widgets/SocialSignInHeader';
import { PasswordField } from '../../widgets/PasswordField';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';
import { TextField } from '../../widgets/TextField';
import { SignedOutPage } from './SignedOutPage';

/**
 * The annotation gives useState its type. Without it both fields would be inferred as null and no
 * message could be stored in them.
 */
const NO_ERRORS: SignInFormErrors = { email: null, password: null };

export function LoginScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const links = useAppLinks();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(NO_ERRORS);
  // Validation runs on each render with the current texts, so a corrected field can lose its
  // message while the other one keeps its own.
  useClearFixedErrors(setErrors, validateSignIn(email, password));
  const [loading, setLoading] = useState(false);
  const passwordField = useRef<TextInput>(null);

  // A referral link opened while signing in starts the registration it points to.
  useEffect(
    () =>
      links.onSignedOutLink((route) => {
        // Going back to sign-in first puts the new route directly above it, whatever was open. A
        // link to '/login' itself needs nothing more, hence the check before the push.
        navigation.popUntil('/login');
        if (route !== '/login') void navigation.push(route);
      }),
    [links, navigation],
  );

  const signIn = async () => {
    // The password field stays usable while the spinner replaces the button, so its go key could
    // otherwise start a second request.
    if (loading) return;
    const found = validateSignIn(email, password);
    setErrors(found);
    if (hasErrors(found)) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      await providers.auth.loginUser(email, password);
      // Reached only once loginUser has resolved. A rejection skips both the navigation and the
      // login report.
      void navigation.pushAndRemoveAll('/main');
      analytics.emailLogin();
    } catch (error) {
      void showMessagePrompt(navigation, signInErrorText(error));
    } finally {
      setLoading(false);
    }
  };

  return (
    <SignedOutPage above={<View style={styles.topBar} />}>
      <SocialSignInHeader />
      <TextField
        hint="Email"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        autoCorrect={false}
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
        onSubmitEditing={() => void signIn()}
      />
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={colors.onPrimary}
          size="large"
          style={styles.signIn}
        />
      ) : (
        <RaisedButton label="Sign in" onPress={() => void signIn()} style={styles.signIn} />
      )}
      <TextButton
        label="Forgot Password?"
        color={colors.onPrimary}
        onPress={() => void navigation.push('/forgot_password')}
      />
      <View style={styles.register}>
        <Text style={[typography.bodyMedium, styles.onPrimary]}>Don&apos;t have an account?</Text>
        <TextButton
          label="Register now"
          underline
          color={colors.onPrimary}
          onPress={() => void navigation.push('/register')}
        />
      </View>
    </SignedOutPage>
  );
}

const styles = StyleSheet.create({
  topBar: { height: 56 },
  signIn: { alignSelf: 'stretch', marginTop: 8, minHeight: 48 },
  register: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  onPrimary: { color: colors.onPrimary },
});
