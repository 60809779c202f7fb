/*
 * Draws the bank-detail inputs as a fully controlled form: the values, errors and bank all come
 * from the parent, and every edit goes back to it as a whole new form object. Submitting the name
 * moves focus to the BSB and submitting the BSB moves it to the account number, through the two
 * refs held here. The bank row appears between those last two fields when the given bank passes
 * its check.
 */
import { useRef } from 'react';
import { Image, StyleSheet, Text, View, type TextInput } from 'react-native';
import { colors, typography } from '../theme';
import {
  BSB_HINT,
  bsbEdit,
  showsBankRow,
  type BankDetailErrors,
  type BankDetailForm,
} from '../../core/forms/bankDetailForm';
import type { BsbDetails } from '../../core/providers/PaymentProvider';
import { TextField } from './TextField';

interface Props {
  form: BankDetailForm;
  onChange: (form: BankDetailForm) => void;
  /** Runs after every change of the BSB text, for the bank lookup. */
  onBsbChange: (text: string) => void;
  /**
   * May be null; the logo and name are read only after showsBankRow has accepted the value.
   */
  bank: BsbDetails | null;
  errors: BankDetailErrors;
  /** White labels on the primary colour, or primary labels on white. */
  onPrimary: boolean;
}

/** Account name, BSB with its bank, account number: the form of both bank-detail pages. */
export function BankDetailFields({ form, onChange, onBsbChange, bank, errors, onPrimary }: Props) {
  const bsbInput = useRef<TextInput>(null);
  const numberInput = useRef<TextInput>(null);
  const label = [typography.bodySmall, styles.label, onPrimary && styles.white];
  // On the primary ground the errors take the same white as the labels, on white the theme's error
  // red.
  const errorColor = onPrimary ? colors.onPrimary : colors.error;

  // The edit is worked out from both the stored text and the newly typed text, and its result, not
  // the raw typing, goes to the form and then to the lookup, so both work from the same BSB. The
  // spread copies the form of the current render, keeping the other two fields as they were.
  const changeBsb = (typed: string) => {
    const bsb = bsbEdit(form.bsb, typed);
    onChange({ ...form, bsb });
    onBsbChange(bsb);
  };

  return (
    <View>
      <Text style={label}>Account Name</Text>
      <TextField
        hint=""
        label="Account Name"
        value={form.accountName}
        onChangeText={(accountName) => onChange({ ...form, accountName })}
        error={errors.accountName}
        errorColor={errorColor}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => bsbInput.current?.focus()}
      />
      <Text style={label}>BSB Number</Text>
      <TextField
        hint={BSB_HINT}
        label="BSB Number"
        value={form.bsb}
        onChangeText={changeBsb}
        error={errors.bsb}
        errorColor={errorColor}
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmitEditing={() => numberInput.current?.focus()}
        inputRef={bsbInput}
      />
      {showsBankRow(bank) && (
        <View style={styles.bank} testID="bank-row">
          <Image source={{ uri: bank.logo }} style={styles.logo} resizeMode="contain" />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[typography.bodyMedium, styles.bankName, onPrimary && styles.white]}
          >
            {bank.bank}
          </Text>
        </View>
      )}
      <Text style={label}>Account Number</Text>
      <TextField
        hint=""
        label="Account Number"
        value={form.accountNumber}
        onChangeText={(accountNumber) => onChange({ ...form, accountNumber })}
        error={errors.accountNumber}
        errorColor={errorColor}
        keyboardType="number-pad"
        inputRef={numberInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '700', marginBottom: 4, color: colors.primary },
  white: { color: colors.onPrimary },
  bank: { flexDirection: 'row', alignItems: 'center', marginTop: -4, marginBottom: 16 },
  logo: { width: 32, height: 32, marginRight: 12, borderRadius: 4 },
  bankName: { flex: 1 },
});
