/*
 * Carries a social sign-in from the service's own log-in to the member's first page. The returned
 * callback gets an identity from the social port, exchanges it through the auth provider, and
 * routes by whether the member is new. Its dialogs share the navigation stack with the pages, so
 * the order of pops and pushes matters.
 */
import { useCallback } from 'react';
import { failureMessage } from '../../core/forms/failureMessage';
import { describeError } from '../../core/service/logged';
import { useAnalytics, useLogger, useNavigation, usePorts, useProviders } from '../AppContext';
import { showBottomSheet, showMessagePrompt, showProgressDialog } from '../dialogs/dialogs';
import { MarketingConsentDialog } from '../dialogs/MarketingConsentDialog';

export type SocialService = 'google' | 'facebook';

const labels: Record<SocialService, string> = { google: 'Google', facebook: 'Facebook' };

/**
 * Signs in with Google or Facebook. A cancelled or failed log-in with the provider shows
 * nothing; the progress dialog is left up on success: it goes with the routes the next page
 * clears away.
 */
export function useSocialSignIn(): (service: SocialService) => Promise<void> {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const ports = usePorts();
  const logger = useLogger();
  return useCallback(
    async (service) => {
      let identity;
      try {
        identity = await (service === 'google' ? ports.social.google() : ports.social.facebook());
      } catch (error) {
        logger.debug(`${labels[service]} log-in failed: ${describeError(error)}`);
        return;
      }
      // A null identity ends the attempt before the progress dialog opens, so there is nothing to
      // pop.
      if (identity === null) return;
      void showProgressDialog(navigation, 'Signing in...');
      let isNewMember: boolean;
      // The try covers only the exchange, so an error in the later navigation is not shown as a
      // failed sign-in.
      try {
        isNewMember =
          service === 'google'
            ? await providers.auth.googleLogin(identity)
            : await providers.auth.facebookLogin(identity);
      } catch (error) {
        // `pop` takes whatever is on top, so the progress dialog must go before the prompt opens;
        // the other way round, the prompt would be closed.
        navigation.pop();
        void showMessagePrompt(navigation, failureMessage(error));
        return;
      }
      if (isNewMember) {
        // Awaited because the next call clears the whole stack and would take the sheet away
        // unanswered.
        await showBottomSheet(navigation, MarketingConsentDialog, 'Notifications');
        // Not awaited: the promise settles only when that route leaves the stack, which would hold
        // back the analytics call.
        void navigation.pushAndRemoveAll('/register_preference');
        if (service === 'google') analytics.googleSignUp();
        else analytics.facebookSignUp();
      } else {
        void navigation.pushAndRemoveAll('/main');
        if (service === 'google') analytics.googleLogin();
        else analytics.facebookLogin();
      }
    },
    [providers, navigation, analytics, ports, logger],
  );
}
