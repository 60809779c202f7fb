import { minimumVersionFor } from '../../core/config/appPlatform';
import { runHomeGates } from '../../core/flows/homeGates';
import { describeError } from '../../core/service/logged';
import { versionText } from '../../core/text/AppUpdate';
import type { AppServices } from '../AppServices';

/** The terms-update and minimum-version gates, after each home-data load of the home tab. */
export function showHomeGates(services: AppServices): void {
  const { providers, ports, navigation, store, clock, logger } = services;
  const home = providers.home;
  runHomeGates({
    tnc: home.tnc,
    minimumVersion: minimumVersionFor(ports.device.platform, {
      android: home.minAndroidVersion,
      ios: home.minIosVersion,
    }),
    store,
    clock,
    installedVersion: async () => {
      const info = await ports.device.packageInfo();
      return versionText(info.versionName, info.buildNumber);
    },
    // The dialogs' code loads only when a gate closes.
    showTncUpdate: (content) =>
      void import('../dialogs/TncUpdateDialog').then((dialog) =>
        dialog.showTncUpdateDialog(navigation, content),
      ),
    showAppUpdate: () =>
      void import('../dialogs/AppUpdateDialog').then((dialog) =>
        dialog.showAppUpdateDialog(navigation),
      ),
    onError: (error) => {
      logger.debug(`Home gate failed: ${describeError(error)}`);
      ports.crash.recordError(
        error instanceof Error ? error : new Error(describeError(error)),
        false,
      );
    },
  });
}
