import { MobileCore } from '@adobe/react-native-aepcore';
import {
  getAnalytics,
  logEvent,
  logLogin,
  logScreenView,
  logSignUp,
  setUserId,
} from '@react-native-firebase/analytics';
import type { AnalyticsSettings, AnalyticsSinks } from './types';

// The instance is looked up per call: the default Firebase app may not exist yet when the
// ports are created. Mobile Core starts once, with the programme's app id; without one its
// calls go nowhere.
export function createAnalyticsSinks(settings: AnalyticsSettings): AnalyticsSinks {
  if (settings.adobeAppId !== '')
    MobileCore.initializeWithAppId(settings.adobeAppId).catch(() => {});
  return {
    firebase: {
      logScreenView: (screenName, screenClass) =>
        logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }),
      logEvent: (name, parameters) => logEvent(getAnalytics(), name, parameters ?? undefined),
      logLogin: (method) => logLogin(getAnalytics(), { method }),
      logSignUp: (method) => logSignUp(getAnalytics(), { method }),
      setUserId: (id) => setUserId(getAnalytics(), id),
    },
    mobileCore: {
      trackState: (name) => MobileCore.trackState(name),
      trackAction: (name, data) => MobileCore.trackAction(name, data ?? undefined),
    },
  };
}
