export type {
  ActionData,
  EventParameters,
  FirebaseAnalyticsSink,
  MobileCoreSink,
} from '../../core/analytics/sinks';
import type { FirebaseAnalyticsSink, MobileCoreSink } from '../../core/analytics/sinks';
import type { AppConfig } from '../../core/config/buildConfig';

/** The two analytics services the app reports to. */
export interface AnalyticsSinks {
  firebase: FirebaseAnalyticsSink;
  mobileCore: MobileCoreSink;
}

/** The browser reports to the service; the device starts Mobile Core with its app id. */
export type AnalyticsSettings = Pick<AppConfig, 'serviceBaseUrl' | 'adobeAppId'>;
