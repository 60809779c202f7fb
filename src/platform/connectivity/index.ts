/*
 * Reports the browser's connectivity, read afresh on each isOnline call and pushed to subscribers
 * by window events.
 */
import type { Connectivity } from './types';

/** Browser: navigator.onLine and its online and offline events. */
export function createConnectivity(): Connectivity {
  return {
    // Only an explicit false means offline, so a runtime without navigator counts as online.
    isOnline: () => globalThis.navigator?.onLine !== false,
    subscribe: (listener) => {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
