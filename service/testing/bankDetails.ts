import { DEV_ENVELOPE_KEY } from '../../src/core/config/configDefaults';
import { sealEnvelope, type BankFields } from '../../src/core/crypto/envelope';
import { call } from './calls';

export const TEST_BANK: BankFields = {
  accountName: 'Olivia Nguyen',
  bsb: '062000',
  accountNumber: '12345678',
};

/** Saves bank details the way the app does: sealed in the envelope. */
export function putBankDetails(baseUrl: string, token: string, fields: BankFields = TEST_BANK) {
  return call(baseUrl, 'PUT', '/api/mobile/user/bank-details', {
    token,
    body: { payload: sealEnvelope(DEV_ENVELOPE_KEY, fields) },
  });
}
