export type {
  ActionData,
  EventParameters,
  FirebaseAnalyticsSink,
  MobileCoreSink,
} from '../../core/analytics/sinks';
import type { FirebaseAnalyticsSink, MobileCoreSink } from '../../core/analytics/sinks';

/** The two analytics services the app reports to. */
export interface AnalyticsSinks {
  firebase: FirebaseAnalyticsSink;
  mobileCore: MobileCoreSink;
}
