import type { PaymentProvider, BsbDetails } from '../providers/PaymentProvider';
import { bsbMask } from '../text/MaskedInputFormatter';
import { Validation } from '../text/validation';
import { failureMessage, GENERIC_FAILURE } from './failureMessage';

export const BSB_HINT = '_ _ _-_ _ _';
export const BANK_DETAIL_UPDATED = 'Thank you. Your bank account details have been updated.';
export const DELETE_BANK_DETAIL_WARNING =
  'Your bank details will be deleted and you will have to enter it again next time you want to redeem a cashback.';
export const DELETE_FAILED = 'Sorry, could not delete the bank detail.';

/** The BSB field's two input filters, in order: digits and "-" only, then the "xxx-xxx" mask. */
export function bsbEdit(oldText: string, newText: string): string {
  const filtered = newText.replace(/[^0-9-]/g, '');
  const end = filtered.length;
  return bsbMask.formatEditUpdate(
    { text: oldText, selection: { start: oldText.length, end: oldText.length } },
    { text: filtered, selection: { start: end, end } },
  ).text;
}

/** The BSB as saved and sent: the digits without the dash. */
export const bsbDigits = (text: string): string => text.replaceAll('-', '');

/** How a held BSB first shows in the field: 123456 as 123-456. */
export const bsbText = (bsb: string | null): string => (bsb === null ? '' : bsbMask.format(bsb));

/**
 * Looks up the bank on every change of the field: a 7-character text asks the service, any
 * other text hides the bank row. A reply for a text the member has since changed is dropped,
 * so a slow lookup cannot bring back the row of a BSB no longer shown.
 */
export class BsbLookup {
  private current = '';

  constructor(
    private readonly check: (bsb: string) => Promise<BsbDetails>,
    private readonly onDetails: (details: BsbDetails | null) => void,
  ) {}

  changed(text: string): void {
    this.current = text;
    if (text.length !== 7) {
      this.onDetails(null);
      return;
    }
    const settle = (details: BsbDetails | null): void => {
      if (this.current === text) this.onDetails(details);
    };
    this.check(bsbDigits(text)).then(settle, () => settle(null));
  }
}

/** The bank row shows only with both a name and a logo. */
export const showsBankRow = (details: BsbDetails | null): details is BsbDetails =>
  details !== null && details.bank !== '' && details.logo !== '';

export interface BankDetailForm {
  accountName: string;
  /** As typed, dashes included. */
  bsb: string;
  accountNumber: string;
}

export type BankDetailErrors = { [K in keyof BankDetailForm]: string | null };

export const hasErrors = (errors: BankDetailErrors): boolean =>
  Object.values(errors).some((error) => error !== null);

/** The request screen checks the BSB; the payment screen sends it as typed. */
export function validateBankDetail(
  form: BankDetailForm,
  screen: 'request' | 'payment',
): BankDetailErrors {
  const request = screen === 'request';
  return {
    accountName: form.accountName === '' ? 'Account name cannot be empty' : null,
    bsb: request && !Validation.isBsbValid(bsbDigits(form.bsb)) ? 'Please enter a valid BSB' : null,
    accountNumber:
      form.accountNumber === ''
        ? request
          ? 'Please, enter a valid Account Number'
          : 'Please enter a valid Account Number'
        : null,
  };
}

type Payment = Pick<
  PaymentProvider,
  'updateBankDetail' | 'setFlag' | 'deleteFlag' | 'dropBankDetail'
>;

/**
 * Sends the details for a claim. Without "Save for future rewards?" the app keeps no copy;
 * if the flag cannot be stored the copy goes anyway, since the service already has them.
 * Returns the message to show when it failed, or null when the claim may go on.
 */
export async function sendForClaim(
  form: BankDetailForm,
  saveForFuture: boolean,
  payment: Payment,
): Promise<string | null> {
  try {
    await payment.updateBankDetail(form.accountName, bsbDigits(form.bsb), form.accountNumber);
    if (saveForFuture) await payment.setFlag();
    else if (!(await payment.deleteFlag())) payment.dropBankDetail();
    return null;
  } catch {
    return GENERIC_FAILURE;
  }
}

/** Saves the details from the payment screen; returns the message to show. */
export async function saveBankDetail(form: BankDetailForm, payment: Payment): Promise<string> {
  try {
    await payment.updateBankDetail(form.accountName, bsbDigits(form.bsb), form.accountNumber);
  } catch (error) {
    return failureMessage(error);
  }
  // Not waited for; setFlag logs its own failure.
  payment.setFlag().catch(() => undefined);
  return BANK_DETAIL_UPDATED;
}
