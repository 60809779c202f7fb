import { sealEnvelope } from '../../core/crypto/envelope';
import type { AppHarness } from './renderApp';

const HELD_BANK_DETAIL = {
  accountName: 'Mia Nguyen',
  bsb: '062000',
  accountNumber: '12345678',
} as const;

/** The service's answer when a refused claim asks whether it holds the member's details: it does. */
export function replyHeldBankDetails(harness: AppHarness): void {
  harness.server.replyTo('/api/mobile/user/bank-details', {
    body: {
      status: 200,
      payload: sealEnvelope(harness.config.envelopeKey, HELD_BANK_DETAIL),
    },
  });
}
