import type { AppConfig } from '../app/buildConfig';
import { createAnalyticsSinks } from './analytics';
import { createImageCapture } from './capture';
import { createClipboard } from './clipboard';
import { createCrashReporter, createGlobalErrorHook } from './crash';
import { createDeviceInfo } from './device';
import { createUrlLauncher } from './launcher';
import { createIncomingLinks } from './links';
import type { Ports } from './ports';
import { createPushMessaging } from './push';
import { createInAppReview } from './review';
import { createSharing } from './share';
import { createSocialAccounts } from './social';
import { createSystemUi } from './systemUi';

// Each port resolves to its device or browser adapter by file suffix.
export function createPorts(config: AppConfig): Ports {
  return {
    analytics: createAnalyticsSinks(config),
    crash: createCrashReporter(),
    errorHook: createGlobalErrorHook(),
    systemUi: createSystemUi(),
    device: createDeviceInfo(),
    push: createPushMessaging(config),
    links: createIncomingLinks(),
    launcher: createUrlLauncher(),
    social: createSocialAccounts(config),
    capture: createImageCapture(),
    clipboard: createClipboard(),
    review: createInAppReview(),
    share: createSharing(),
  };
}
