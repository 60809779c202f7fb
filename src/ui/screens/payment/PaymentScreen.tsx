/*
 * Shows the bank details held by the payment provider and lets the member change or forget them.
 * The provider's values fill `form` once; from then on typing changes only `form`, and Save
 * validates it before `saveBankDetail` sends it and returns the message to show. Deleting takes
 * another path: a confirmation, then the provider's `deleteFlag`, and the screen closes only if
 * that succeeded. `loading` ties the two together, since it disables both buttons while a save is
 * out.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import {
  DELETE_BANK_DETAIL_WARNING,
  DELETE_FAILED,
  bsbText,
  hasErrors,
  saveBankDetail,
  validateBankDetail,
  type BankDetailErrors,
  type BankDetailForm,
} from '../../../core/forms/bankDetailForm';
import { useAnalytics, useNavigation, useProviders } from '../../AppContext';
import { useClearFixedErrors } from '../../hooks/useClearFixedErrors';
import { showAlertDialog, showMessagePrompt } from '../../dialogs/dialogs';
import { useBsbLookup } from '../../hooks/useBsbLookup';
import { useProvider } from '../../hooks/useProvider';
import { AppBar } from '../../widgets/AppBar';
import { BankDetailFields } from '../../widgets/BankDetailFields';
import { LinearProgress } from '../../widgets/LinearProgress';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';

const NO_ERRORS: BankDetailErrors = { accountName: null, bsb: null, accountNumber: null };

/** The member's kept bank details: view, change or forget them. */
export function PaymentScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const payment = useProvider(providers.payment);
  const held = payment.bankDetail;
  // The initial value counts only on the first render, so a later change in the provider does not
  // overwrite what is being typed. A held BSB of '062000' enters the form as '062-000', the shape
  // the field works with.
  const [form, setForm] = useState<BankDetailForm>({
    accountName: held?.accountName ?? '',
    bsb: bsbText(held?.bsb ?? null),
    accountNumber: held?.accountNumber ?? '',
  });
  const [errors, setErrors] = useState(NO_ERRORS);
  useClearFixedErrors(setErrors, validateBankDetail(form, 'payment'));
  const [loading, setLoading] = useState(false);
  const [bank, lookUpBank] = useBsbLookup();

  useEffect(() => {
    // The held BSB's bank shows at once.
    const bsb = providers.payment.bankDetail?.bsb;
    // The loose comparison covers both undefined, when nothing is held, and null, when the held
    // details have no BSB. Reading the provider here instead of `held` keeps `held` out of the
    // dependencies, so newly saved details do not set off this lookup again.
    if (bsb != null) lookUpBank(bsbText(bsb));
  }, [providers, lookUpBank]);

  const save = async () => {
    const found = validateBankDetail(form, 'payment');
    setErrors(found);
    if (hasErrors(found)) return;
    Keyboard.dismiss();
    // Also disables "Delete details", so the held details cannot be deleted while new ones are
    // being sent.
    setLoading(true);
    // The result is a text to show after a success as well as after a refusal, so the lines below
    // run the same way for both and the screen stays open.
    const message = await saveBankDetail(form, providers.payment);
    setLoading(false);
    analytics.action('Update Bank Detail');
    void showMessagePrompt(navigation, message);
  };

  // Forgetting is the app's own affair: the service keeps what it was sent.
  const confirmDelete = async () => {
    const answer = await showAlertDialog(navigation, {
      title: '',
      message: DELETE_BANK_DETAIL_WARNING,
      actions: [
        { label: 'Cancel', answer: false },
        { label: 'Delete', answer: true },
      ],
    });
    // Only an explicit true goes on. "Cancel" answers false, and any other value the dialog might
    // close with also counts as a no.
    if (answer !== true) return;
    // The catch turns a rejected delete into false, so a delete that throws and one that reports
    // failure both end in the same prompt, with the screen left open.
    if (await providers.payment.deleteFlag().catch(() => false)) navigation.pop();
    else void showMessagePrompt(navigation, DELETE_FAILED);
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="Payment Details"
        leading="back"
        trailing={<TextButton label="Save" onPress={() => void save()} disabled={loading} />}
      />
      <View style={styles.progress}>{loading && <LinearProgress />}</View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BankDetailFields
          form={form}
          onChange={setForm}
          onBsbChange={lookUpBank}
          bank={bank}
          errors={errors}
          onPrimary={false}
        />
        {held !== null && (
          <RaisedButton
            label="Delete details"
            onPress={() => void confirmDelete()}
            disabled={loading}
            backgroundColor={colors.error}
            style={styles.delete}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `progress` keeps its height of 4 when no bar is inside it, so the form does not jump when a save
 * starts or ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  progress: { height: 4 },
  content: { padding: 24 },
  delete: { alignSelf: 'stretch', marginTop: 16 },
});
