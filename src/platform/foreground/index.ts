/*
 * Calls the listener when a visibility change leaves the page visible; hiding it is silent, and so
 * is subscribing.
 */
import type { Foreground } from './types';

/** Browser: the page becoming visible again. */
export function createForeground(): Foreground {
  return {
    subscribe: (listener) => {
      const changed = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}
