import type { AppConfig } from '../core/config/buildConfig';
import type { Analytics } from '../core/analytics/Analytics';
import type { LaunchRoute } from '../core/flows/splashRoute';
import type { Logger } from '../core/log/Logger';
import type { ProviderHub } from '../core/providers/ProviderHub';
import type { KeyValueStore } from '../core/store/KeyValueStore';
import type { Clock } from '../core/time/Clock';
import type { UploadQueue } from '../core/uploads/UploadQueue';
import type { Ports } from '../platform/ports';
import type { Navigation } from './navigation/Navigation';

/** Everything a screen may reach for, created once by the root. */
export interface AppServices {
  config: AppConfig;
  providers: ProviderHub;
  /** The signed-in member's receipts that wait to be sent. */
  uploads: UploadQueue;
  navigation: Navigation;
  analytics: Analytics;
  ports: Ports;
  store: KeyValueStore;
  logger: Logger;
  clock: Clock;
  /** Where the app goes from the splash; looked up once, from the first call on. */
  launch(): Promise<LaunchRoute>;
}
