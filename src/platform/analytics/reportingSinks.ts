/*
 * Turns each sink method into one plain `AnalyticsReport` and passes it to `send`, so the queueing
 * browser sinks and the in-memory sinks share one report shape. It holds no state, and what `send`
 * returns goes back to the caller.
 */
import type { AnalyticsReport } from './AnalyticsReport';
import type { AnalyticsSinks } from './types';

/** Both services over one function that receives each call as an `AnalyticsReport`. */
export function reportingSinks(
  send: (report: AnalyticsReport) => void | Promise<void>,
): AnalyticsSinks {
  return {
    firebase: {
      logScreenView: (screenName, screenClass) =>
        send({ sink: 'firebase', call: 'logScreenView', screenName, screenClass }),
      // The shallow copy keeps a stored report from changing when the caller later edits its
      // object. Null is tested first because spreading it would give an empty object.
      logEvent: (name, parameters) =>
        send({
          sink: 'firebase',
          call: 'logEvent',
          name,
          parameters: parameters === null ? null : { ...parameters },
        }),
      logLogin: (method) => send({ sink: 'firebase', call: 'logLogin', method }),
      logSignUp: (method) => send({ sink: 'firebase', call: 'logSignUp', method }),
      setUserId: (userId) => send({ sink: 'firebase', call: 'setUserId', userId }),
    },
    mobileCore: {
      trackState: (name) => send({ sink: 'mobileCore', call: 'trackState', name }),
      trackAction: (name, data) =>
        send({
          sink: 'mobileCore',
          call: 'trackAction',
          name,
          data: data === null ? null : { ...data },
        }),
    },
  };
}
