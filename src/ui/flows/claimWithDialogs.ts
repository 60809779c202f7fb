/*
 * Connects the core claim logic to the app's dialogs and pages. claimWithDialogs passes the
 * providers and the object from dialogAsk to claimReward, which calls back whenever it needs the
 * member. The two questions wait for an answer and count only `true` as yes; the two notices are
 * shown without holding up the claim.
 */
import { claimReward, type ClaimAsk, type ClaimOutcome } from '../../core/flows/claimReward';
import type { AppServices } from '../AppServices';
import { showCustomDialog, showMessagePrompt } from '../dialogs/dialogs';
import type { Navigation } from '../navigation/Navigation';

/**
 * Ends with a space because the member's address is appended to it.
 */
const VERIFY_BODY =
  'We need to verify your email address before you can claim your cashback for security purposes. An email verification code will be send to ';

function dialogAsk(navigation: Navigation): ClaimAsk {
  return {
    async confirmEmailVerification(email) {
      let verifying = false;
      const result = await showCustomDialog(navigation, {
        title: 'Email Verification',
        body: VERIFY_BODY + email,
        positiveText: 'OK',
        onPositive: () => {
          // One verification screen at a time, however often OK is tapped.
          if (verifying) return;
          // Never reset: when the verification screen closes, the dialog closes with it, and a new
          // question starts with its own flag.
          verifying = true;
          // The dialog stays open beneath the verification screen and is then popped with that
          // screen's result, which becomes `result` above.
          void navigation.push('/email_verification').then((verified) => navigation.pop(verified));
        },
      });
      return result === true;
    },
    async requestBankDetail() {
      return (await navigation.push('/payment_request')) === true;
    },
    showClaimed() {
      void showCustomDialog(navigation, {
        title: 'Congratulations on claiming your cashback',
        body: 'Please allow up to 14 days for the funds to appear in your account.',
        positiveText: 'OK',
        // The custom dialog does not close by itself, so the button has to pop it.
        onPositive: () => navigation.pop(),
      });
    },
    showError(message) {
      void showMessagePrompt(navigation, message);
    },
  };
}

/**
 * Claims a reward with the app's dialogs and screens; `onRedeeming` runs once the claim
 * goes out, for screens that show a spinner from then on.
 */
export function claimWithDialogs(
  services: Pick<AppServices, 'providers' | 'navigation'>,
  rewardSlug: string,
  onRedeeming?: () => void,
): Promise<ClaimOutcome> {
  const { providers, navigation } = services;
  return claimReward(rewardSlug, {
    auth: providers.auth,
    scan: providers.scan,
    payment: providers.payment,
    ask: dialogAsk(navigation),
    onRedeeming,
  });
}
