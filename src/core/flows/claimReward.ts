import type { AuthProvider } from '../providers/AuthProvider';
import type { PaymentProvider } from '../providers/PaymentProvider';
import type { ScanProvider } from '../providers/ScanProvider';
import { SessionChangedError } from '../providers/SessionChangedError';
import { HttpException } from '../service/HttpException';
import { isSessionExpired } from './expiredSession';
import { failureMessage } from '../forms/failureMessage';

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
  payment: Pick<PaymentProvider, 'bankDetail' | 'getBankDetail' | 'getFlag' | 'dropBankDetail'>;
  ask: ClaimAsk;
  /** Runs once the member has cleared both checks and the claim goes out. */
  onRedeeming?: () => void;
}

/** `stopped`: the member turned back before anything was claimed. */
export type ClaimOutcome = 'claimed' | 'failed' | 'stopped';

/** Claims one cashback reward: verified e-mail, bank details, then the redemption. */
export async function claimReward(rewardSlug: string, deps: ClaimDeps): Promise<ClaimOutcome> {
  const { auth, payment, ask } = deps;
  const user = auth.user;
  if (user === null) return 'stopped';
  if (!user.emailVerified && !(await ask.confirmEmailVerification(user.email))) return 'stopped';
  const heldDetail = payment.bankDetail !== null;
  if (!heldDetail && !(await ask.requestBankDetail())) return 'stopped';
  deps.onRedeeming?.();
  const outcome = await redeem(rewardSlug, deps, heldDetail);
  await forgetUnwantedBankDetail(payment);
  return outcome;
}

/**
 * Details held by the app may be gone at the service; a refusal then asks for them, once,
 * and claims again.
 */
async function redeem(
  rewardSlug: string,
  deps: ClaimDeps,
  heldDetail: boolean,
): Promise<ClaimOutcome> {
  const { scan, payment, ask } = deps;
  try {
    await scan.redeem(rewardSlug);
  } catch (error) {
    // The member who asked has signed out; the next one is told nothing of it.
    if (error instanceof SessionChangedError) return 'failed';
    if (!heldDetail || !(await serviceLacksBankDetail(error, payment))) {
      ask.showError(failureMessage(error));
      return 'failed';
    }
    payment.dropBankDetail();
    if (!(await ask.requestBankDetail())) return 'stopped';
    return redeem(rewardSlug, deps, false);
  }
  ask.showClaimed();
  return 'claimed';
}

// The refusal's words are the service's own, so the service is asked for the details
// instead: a refusal to hand them over means it has none.
async function serviceLacksBankDetail(
  refusal: unknown,
  payment: ClaimDeps['payment'],
): Promise<boolean> {
  if (!(refusal instanceof HttpException) || isSessionExpired(refusal)) return false;
  return payment.getBankDetail().then(
    () => false,
    (error: unknown) => error instanceof HttpException && !isSessionExpired(error),
  );
}

// Details the member chose not to keep go after every claim. A flag that cannot be read
// (getFlag logs it) is not a yes either.
async function forgetUnwantedBankDetail(payment: ClaimDeps['payment']): Promise<void> {
  const keep = await payment.getFlag().catch(() => false);
  if (!keep) payment.dropBankDetail();
}
