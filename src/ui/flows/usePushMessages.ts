/*
 * Connects the core push message flow to the app's dialogs, routes and launcher while the
 * component using the hook is mounted. The hook wraps navigation and ports in the callbacks the
 * flow expects and starts it in an effect. What the start returns becomes the effect's cleanup, so
 * it runs on unmount and before a restart when one of the services changes.
 */
import { useEffect } from 'react';
import { startPushMessages, type PushPicture, type PushUi } from '../../core/flows/pushMessages';
import type { AppServices } from '../AppServices';
import { useAnalytics, useLogger, useNavigation, usePorts, useProviders } from '../AppContext';
import { showCustomDialog } from '../dialogs/dialogs';
import { images } from '../images';
import { claimWithDialogs } from './claimWithDialogs';

const pictures: Record<PushPicture, (typeof images)[keyof typeof images]> = {
  cashback: images.cashback,
  success: images.success,
  error: images.error,
  rewards: images.rewards,
};

function pushUi(services: Pick<AppServices, 'providers' | 'navigation' | 'ports'>): PushUi {
  const { navigation, ports } = services;
  return {
    // `picture` is split off because the dialog takes an `image`: 'cashback' becomes
    // `images.cashback`, null becomes undefined.
    showDialog: ({ picture, ...dialog }) =>
      void showCustomDialog(navigation, {
        ...dialog,
        image: picture === null ? undefined : pictures[picture],
      }),
    closeDialog: () => navigation.pop(),
    // Replaces the top route, so the dialog must still be on top when the flow calls this.
    replaceDialogWithDetail: (id, type) =>
      void navigation.replace('/history/detail', { Id: id, Type: type }),
    replaceDialogWithScratchy: () => void navigation.replace('/scratchy'),
    claimReward: (rewardSlug) => void claimWithDialogs(services, rewardSlug),
    // Resolves to false without calling `open` when the launcher cannot open the address.
    openUrl: async (url) =>
      (await ports.launcher.canOpen(url)) && ports.launcher.open(url, 'default'),
  };
}

/** Push messages turn into dialogs and badges for as long as the main screen is up. */
export function usePushMessages(): void {
  const providers = useProviders();
  const navigation = useNavigation();
  const ports = usePorts();
  const analytics = useAnalytics();
  const logger = useLogger();
  useEffect(() => {
    return startPushMessages(ports.push, ports.device, {
      scan: providers.scan,
      home: providers.home,
      auth: providers.auth,
      analytics,
      logger,
      ui: pushUi({ providers, navigation, ports }),
    });
  }, [providers, navigation, ports, analytics, logger]);
}
