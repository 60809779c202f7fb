import type { Analytics } from '../core/analytics/Analytics';
import type { AppPages } from '../core/config/appPages';
import type { AppLinks } from '../core/flows/appLinks';
import type { BirthdayChange } from '../core/flows/birthdayChange';
import type { HomeGates } from '../core/flows/homeGates';
import type { ReferralLinks } from '../core/flows/referralLink';
import type { LaunchRoute } from '../core/flows/splashRoute';
import type { Terms } from '../core/flows/terms';
import type { Logger } from '../core/log/Logger';
import type { ProviderHub } from '../core/providers/ProviderHub';
import type { Clock } from '../core/time/Clock';
import type { UploadQueue } from '../core/uploads/UploadQueue';
import type { Ports } from '../platform/ports';
import type { Navigation } from './navigation/Navigation';

/**
 * What the root hands the UI, made once. Screens read single members through the hooks of
 * `AppContext`; the store and the build settings stay behind the services that use them.
 */
export interface AppServices {
  providers: ProviderHub;
  /** The signed-in member's receipts that wait to be sent. */
  uploads: UploadQueue;
  navigation: Navigation;
  analytics: Analytics;
  ports: Ports;
  logger: Logger;
  clock: Clock;
  pages: AppPages;
  links: AppLinks;
  terms: Terms;
  referralLinks: ReferralLinks;
  birthdayChange: BirthdayChange;
  homeGates: HomeGates;
  /** Where the app goes from the splash; looked up once, from the first call on. */
  launch(): Promise<LaunchRoute>;
}
