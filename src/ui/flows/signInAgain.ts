import { expiredSessionDialog, startExpiredSession } from '../../core/flows/expiredSession';
import type { AppServices } from '../AppServices';
import { showSingleOptionDialog } from '../dialogs/dialogs';

/** The one answer to a session the service no longer accepts: sign in again. */
export function signInAgain(services: Pick<AppServices, 'providers' | 'navigation'>): void {
  const { providers, navigation } = services;
  startExpiredSession({
    auth: providers.auth,
    showDialog: (onLogin) =>
      void showSingleOptionDialog(navigation, {
        ...expiredSessionDialog,
        onPressed: () => void onLogin(),
      }),
    goToLogin: () => void navigation.pushAndRemoveAll('/login'),
  });
}
