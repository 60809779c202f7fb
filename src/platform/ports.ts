/*
 * Gathers the app's device-facing interfaces into one object type, so code can be handed a single
 * set of adapters, whether real or in-memory. The imports are type-only and vanish when compiled,
 * so depending on this type loads no adapter.
 */
import type { AnalyticsSinks } from './analytics/types';
import type { ImageCapture } from './capture/types';
import type { Clipboard } from './clipboard/types';
import type { Connectivity } from './connectivity/types';
import type { CrashReporter, GlobalErrorHook } from './crash/types';
import type { DeviceInfo } from './device/types';
import type { Foreground } from './foreground/types';
import type { UrlLauncher } from './launcher/types';
import type { IncomingLinks } from './links/types';
import type { ReceiptPhotos } from './photos/types';
import type { PictureStore } from './pictures/types';
import type { PushMessaging } from './push/types';
import type { Sharing } from './share/types';
import type { InAppReview } from './review/types';
import type { SocialAccounts } from './social/types';
import type { SystemUi } from './systemUi/types';

/** What the app needs of the device, one adapter per port. */
export interface Ports {
  analytics: AnalyticsSinks;
  crash: CrashReporter;
  errorHook: GlobalErrorHook;
  systemUi: SystemUi;
  device: DeviceInfo;
  push: PushMessaging;
  links: IncomingLinks;
  launcher: UrlLauncher;
  social: SocialAccounts;
  capture: ImageCapture;
  photos: ReceiptPhotos;
  clipboard: Clipboard;
  review: InAppReview;
  share: Sharing;
  /**
   * Pass a reference from `save` back unchanged and do not build one: it is a file address on a
   * device but the bare id in a browser.
   */
  pictures: PictureStore;
  connectivity: Connectivity;
  foreground: Foreground;
}
