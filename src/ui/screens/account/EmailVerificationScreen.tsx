/*
 * Sends a one-time code when it mounts, counts down until another may be requested, and checks the
 * code the member types. A successful send starts the countdown, and the seconds left decide
 * whether the countdown text, the resend button or neither is shown. Sending and checking share
 * one loading flag. Both can outlast the screen, so a ref records whether it is still open and is
 * consulted before the countdown starts or a page is popped.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { colors, typography } from '../../theme';
import {
  CODE_LENGTH,
  RESEND_AFTER_SECONDS,
  resendLine,
} from '../../../core/forms/emailVerification';
import { failureMessage } from '../../../core/forms/failureMessage';
import { useNavigation, useProviders } from '../../AppContext';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { useProvider } from '../../hooks/useProvider';
import { AppBar } from '../../widgets/AppBar';
import { CodeField } from '../../widgets/CodeField';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';
import { breakableAddress } from '../../../core/text/breakableAddress';

/** Confirms the member's address with a one-time code; closes with true once it is verified. */
export function EmailVerificationScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const auth = useProvider(providers.auth);
  const [code, setCode] = useState('');
  // None until a code has gone out: before that there is nothing to resend.
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because a request started in an earlier render has to see the present
  // value when it finishes.
  const open = useRef(true);
  // Keeps the count next to its timer outside of state, so each tick reads the latest number
  // although the interval's callback was created once.
  const countdown = useRef<{ left: number; timer: ReturnType<typeof setInterval> } | null>(null);

  // Does nothing when no countdown is running, so it can be called before a start and again on
  // leaving.
  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current.timer);
    countdown.current = null;
  };

  // A new countdown replaces one still running.
  const startCountdown = useCallback(() => {
    stopCountdown();
    const timer = setInterval(() => {
      const running = countdown.current;
      if (running === null) return;
      // The tick after zero ends the timer. From 120, the 120th tick shows 0 and the 121st stops
      // the interval; the displayed seconds stay at 0, which keeps the resend button available.
      if (running.left < 1) {
        stopCountdown();
        return;
      }
      running.left -= 1;
      setSecondsLeft(running.left);
    }, 1000);
    // Stored right after the interval is created. No tick can come in between, since this code
    // runs to its end first.
    countdown.current = { left: RESEND_AFTER_SECONDS, timer };
    setSecondsLeft(RESEND_AFTER_SECONDS);
  }, []);

  // Serves both the first code and "Resend Code". A failed first send leaves the seconds at null,
  // so no resend control appears; a failed resend leaves them at 0, so the member can try again.
  const sendCode = useCallback(async () => {
    setLoading(true);
    try {
      await providers.auth.sendOTP();
      // An answer that arrives after the screen has closed must not start an interval, as the
      // cleanup that would stop it has already run.
      if (open.current) startCountdown();
    } catch (error) {
      // The provider has written the failure to the debug log.
      if (open.current) void showMessagePrompt(navigation, failureMessage(error));
    } finally {
      if (open.current) setLoading(false);
    }
  }, [providers, navigation, startCountdown]);

  // Runs on mount and again if sendCode changes identity, which would send a further code; the
  // callbacks are memoised to prevent that on ordinary renders. The flag is set to true here
  // because an earlier cleanup may have cleared it.
  useEffect(() => {
    open.current = true;
    void sendCode();
    return () => {
      open.current = false;
      stopCountdown();
    };
  }, [sendCode]);

  // While this runs, the spinner stands in for the "Validate Code" button, so the same code cannot
  // be submitted twice by pressing again.
  const validate = async () => {
    setLoading(true);
    try {
      await providers.auth.verifyOTP(code);
      // Closed meanwhile, the screen is no longer on top: popping would close another page.
      if (open.current) navigation.pop(true);
    } catch (error) {
      void showMessagePrompt(navigation, failureMessage(error));
    } finally {
      if (open.current) setLoading(false);
    }
  };

  // Before the first successful send the value is null and neither of the two kinds rendered below
  // applies.
  const resend = resendLine(secondsLeft);
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar title="Email Verification" leading="close" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[typography.bodyLarge, styles.centred]}>
            {breakableAddress(`We’ve sent a verification code to ${auth.user?.email ?? ''}`)}
          </Text>
          <Text style={[typography.bodyMedium, styles.centred, styles.gap]}>
            It should arrive within 2-3 minutes. Please be sure to check your spam folder.
          </Text>
          <CodeField
            length={CODE_LENGTH}
            value={code}
            onChange={setCode}
            label="Verification code"
          />
          {resend.kind === 'countdown' && (
            <Text style={[typography.bodyMedium, styles.centred]}>{resend.text}</Text>
          )}
          {resend.kind === 'resend' && (
            // Hidden, not removed, while a request runs, so that nothing below moves.
            <View style={loading && styles.hidden}>
              <TextButton label="Resend Code" underline onPress={() => void sendCode()} />
            </View>
          )}
          {loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={colors.primary}
              size="large"
              style={styles.validate}
            />
          ) : (
            <RaisedButton
              label="Validate Code"
              disabled={code.length !== CODE_LENGTH}
              onPress={() => void validate()}
              style={styles.validate}
            />
          )}
          <TextButton
            label="Need help? Contact us"
            underline
            onPress={() => void navigation.push('/contact')}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The hidden style keeps the button's space but takes no presses. The validate style is shared by
 * the spinner and the button, so both get the same margins and minimum height when one replaces
 * the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 16 },
  hidden: { opacity: 0, pointerEvents: 'none' },
  validate: { alignSelf: 'stretch', minHeight: 48, marginVertical: 16 },
});
