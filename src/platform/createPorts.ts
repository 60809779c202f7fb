import { createAnalyticsSinks } from './analytics';
import type { AnalyticsSettings } from './analytics/types';
import { createImageCapture } from './capture';
import { createClipboard } from './clipboard';
import { createConnectivity } from './connectivity';
import { createCrashReporter, createGlobalErrorHook } from './crash';
import { createDeviceInfo } from './device';
import { createForeground } from './foreground';
import { createUrlLauncher } from './launcher';
import { createIncomingLinks } from './links';
import { createReceiptPhotos } from './photos';
import { createPictureStore } from './pictures';
import type { Ports } from './ports';
import { createPushMessaging } from './push';
import { createInAppReview } from './review';
import { createSharing } from './share';
import { createSocialAccounts } from './social';
import type { SocialSettings } from './social/types';
import { createSystemUi } from './systemUi';

/**
 * The few build settings the adapters need (the rest of the configuration stays with the app),
 * and what the browser's social sign-in asks the app to draw.
 */
export type PortSettings = AnalyticsSettings & SocialSettings;

// Each port resolves to its device or browser adapter by file suffix.
export function createPorts(settings: PortSettings): Ports {
  return {
    analytics: createAnalyticsSinks(settings),
    crash: createCrashReporter(),
    errorHook: createGlobalErrorHook(),
    systemUi: createSystemUi(),
    device: createDeviceInfo(),
    push: createPushMessaging(settings.serviceBaseUrl),
    links: createIncomingLinks(),
    launcher: createUrlLauncher(),
    social: createSocialAccounts(settings),
    capture: createImageCapture(),
    photos: createReceiptPhotos(),
    clipboard: createClipboard(),
    review: createInAppReview(),
    share: createSharing(),
    pictures: createPictureStore(),
    connectivity: createConnectivity(),
    foreground: createForeground(),
  };
}
