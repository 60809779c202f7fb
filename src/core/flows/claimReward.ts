import type { AuthProvider } from '../providers/AuthProvider';
import type { PaymentProvider } from '../providers/PaymentProvider';
import type { ScanProvider } from '../providers/ScanProvider';
import { failureMessage } from './failureMessage';

/** The steps of a claim that need the member. */
export interface ClaimAsk {
  /** Offers e-mail verification; true only when the member verified. */
  confirmEmailVerification(email: string): Promise<boolean>;
  /** Asks for bank details; true only when they were sent. */
  requestBankDetail(): Promise<boolean>;
  showClaimed(): void;
  showError(message: string): void;
}

export interface ClaimDeps {
  auth: Pick<AuthProvider, 'user'>;
  scan: Pick<ScanProvider, 'redeem'>;
  payment: Pick<PaymentProvider, 'bankDetail' | 'getFlag' | 'dropBankDetail'>;
  ask: ClaimAsk;
  /** Runs once the member has cleared both checks and the claim goes out. */
  onRedeeming?: () => void;
}

/** `stopped`: the member turned back before anything was sent. */
export type ClaimOutcome = 'claimed' | 'failed' | 'stopped';

/** Claims one cashback reward: verified e-mail, bank details, then the redemption. */
export async function claimReward(rewardSlug: string, deps: ClaimDeps): Promise<ClaimOutcome> {
  const { auth, scan, payment, ask } = deps;
  const user = auth.user;
  if (user === null) return 'stopped';
  if (!user.emailVerified && !(await ask.confirmEmailVerification(user.email))) return 'stopped';
  if (payment.bankDetail === null && !(await ask.requestBankDetail())) return 'stopped';
  deps.onRedeeming?.();
  let outcome: ClaimOutcome;
  try {
    await scan.redeem(rewardSlug);
    ask.showClaimed();
    outcome = 'claimed';
  } catch (error) {
    ask.showError(failureMessage(error));
    outcome = 'failed';
  }
  await forgetUnwantedBankDetail(payment);
  return outcome;
}

// Details the member chose not to keep go after every claim. A flag that cannot be read
// (getFlag logs it) is not a yes either.
async function forgetUnwantedBankDetail(payment: ClaimDeps['payment']): Promise<void> {
  const keep = await payment.getFlag().catch(() => false);
  if (!keep) payment.dropBankDetail();
}
