import { useCallback } from 'react';
import type { SocialIdentity } from '../../core/auth/socialIdentity';
import { errorText } from '../../core/flows/signInForm';
import { useServices } from '../AppContext';
import { showBottomSheet, showMessagePrompt, showProgressDialog } from '../dialogs/dialogs';
import { MarketingConsentDialog } from '../widgets/MarketingConsentDialog';

export type SocialService = 'google' | 'facebook';

/**
 * Signs in with an identity from Google or Facebook. The progress dialog is left up on
 * success: it goes with the routes the next page clears away.
 */
export function useSocialSignIn(): (
  service: SocialService,
  identity: SocialIdentity,
) => Promise<void> {
  const { providers, navigation, analytics } = useServices();
  return useCallback(
    async (service, identity) => {
      void showProgressDialog(navigation, 'Signing in...');
      let isNewMember: boolean;
      try {
        isNewMember =
          service === 'google'
            ? await providers.auth.googleLogin(identity)
            : await providers.auth.facebookLogin(identity);
      } catch (error) {
        navigation.pop();
        void showMessagePrompt(navigation, errorText(error));
        return;
      }
      if (isNewMember) {
        await showBottomSheet(navigation, MarketingConsentDialog);
        void navigation.pushAndRemoveAll('/register_preference');
        if (service === 'google') analytics.googleSignUp();
        else analytics.facebookSignUp();
      } else {
        void navigation.pushAndRemoveAll('/main');
        if (service === 'google') analytics.googleLogin();
        else analytics.facebookLogin();
      }
    },
    [providers, navigation, analytics],
  );
}
