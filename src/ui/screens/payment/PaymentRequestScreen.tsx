/*
 * Collects the member's bank details in the middle of a claim and sends them. Typing replaces
 * `form`; pressing Submit validates it, puts up the errors found, and passes only a form without
 * errors to `sendForClaim`. A null answer pops the screen with true, which is how the page that
 * pushed it learns of the success, while a text answer is shown as a prompt and leaves the form
 * open for another try. The mount effect and `submit` share the `shown` ref, because the screen
 * can be closed while the send is still being waited for.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import {
  hasErrors,
  sendForClaim,
  validateBankDetail,
  type BankDetailErrors,
  type BankDetailForm,
} from '../../../core/forms/bankDetailForm';
import { useNavigation, usePages, useProviders } from '../../AppContext';
import { useClearFixedErrors } from '../../hooks/useClearFixedErrors';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { useBsbLookup } from '../../hooks/useBsbLookup';
import { AppBar } from '../../widgets/AppBar';
import { BankDetailFields } from '../../widgets/BankDetailFields';
import { CheckBox } from '../../widgets/CheckBox';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';

const INTRO =
  'Cashback will be sent by Electronic Fund Transfer (EFT) to your Bank Account. Payment will be processed within 14 working days.';

const NO_ERRORS: BankDetailErrors = { accountName: null, bsb: null, accountNumber: null };

/** Asked for in the middle of a claim; closes with true once the details were sent. */
export function PaymentRequestScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const pages = usePages();
  const [form, setForm] = useState<BankDetailForm>({ accountName: '', bsb: '', accountNumber: '' });
  const [errors, setErrors] = useState(NO_ERRORS);
  // Validation runs on each render with the current form, so the hook gets a fresh result next to
  // the setter. It has to use the same 'request' rules as `submit`; with other rules the result
  // would not match the errors that `submit` puts up.
  useClearFixedErrors(setErrors, validateBankDetail(form, 'request'));
  const [saveForFuture, setSaveForFuture] = useState(false);
  const [loading, setLoading] = useState(false);
  const [bank, lookUpBank] = useBsbLookup();
  // A ref and not state: `submit` keeps the values of the render it was started in, so a state
  // flag would still read true after the wait, while `shown.current` is read at the moment of the
  // check.
  const shown = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true. React may clean an effect up and run it again on the
    // same component, as strict mode does in development; the ref would then stay false and
    // `submit` would stop after its wait with the spinner still showing.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    // Checked afresh on the press and not read from `errors`, which starts as NO_ERRORS and so
    // says nothing about a form that has not been submitted yet.
    const found = validateBankDetail(form, 'request');
    setErrors(found);
    if (hasErrors(found)) return;
    Keyboard.dismiss();
    // Swaps the button for the spinner, so a second press cannot send the details again while the
    // first send is out.
    setLoading(true);
    const failure = await sendForClaim(form, saveForFuture, providers.payment);
    // Closed while the details were on their way: the claim has stopped, and a pop now
    // would close whatever page lies beneath.
    if (!shown.current) return;
    setLoading(false);
    if (failure === null) navigation.pop(true);
    else void showMessagePrompt(navigation, failure);
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <AppBar leading="close" tint={colors.onPrimary} backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[typography.titleLarge, styles.white]}>
          Cashback Payment
        </Text>
        <Text style={[typography.bodyMedium, styles.white, styles.intro]}>{INTRO}</Text>
        <BankDetailFields
          form={form}
          onChange={setForm}
          onBsbChange={lookUpBank}
          bank={bank}
          errors={errors}
          onPrimary
        />
        <CheckBox
          label="Save for future rewards?"
          checked={saveForFuture}
          onToggle={() => setSaveForFuture((ticked) => !ticked)}
          look="whiteBox"
        />
        <Text style={[typography.bodySmall, styles.white, styles.subtitle]}>
          You can edit your payment details in settings
        </Text>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="submitting"
            color={colors.onPrimary}
            style={styles.submit}
          />
        ) : (
          <RaisedButton label="Submit" onPress={() => void submit()} style={styles.submit} />
        )}
        <Text style={[typography.bodySmall, styles.white, styles.agree]}>
          By clicking 'Submit' I agree to the
        </Text>
        <TextButton
          label="Terms and Conditions"
          color={colors.onPrimary}
          underline
          onPress={() =>
            void navigation.push('/webview', {
              Title: 'Terms & Condition',
              Url: pages.termsPageUrl,
            })
          }
        />
      </ScrollView>
    </View>
  );
}

/**
 * The spinner and the button both use `submit`, so each takes at least 48 in height and the text
 * below hardly moves when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { paddingHorizontal: 24, paddingBottom: 48 },
  white: { color: colors.onPrimary },
  intro: { marginTop: 12, marginBottom: 24 },
  subtitle: { marginLeft: 36, marginBottom: 24 },
  submit: { alignSelf: 'stretch', minHeight: 48 },
  agree: { textAlign: 'center', marginTop: 16 },
});
