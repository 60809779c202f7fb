import type { AppServices } from '../AppServices';

/** The terms-update and minimum-version gates, after each home-data load of the home tab. */
export function showHomeGates(services: Pick<AppServices, 'homeGates' | 'navigation'>): void {
  const { homeGates, navigation } = services;
  homeGates({
    // The dialogs' code loads only when a gate closes.
    showTncUpdate: (content) =>
      void import('../dialogs/TncUpdateDialog').then((dialog) =>
        dialog.showTncUpdateDialog(navigation, content),
      ),
    showAppUpdate: () =>
      void import('../dialogs/AppUpdateDialog').then((dialog) =>
        dialog.showAppUpdateDialog(navigation),
      ),
  });
}
