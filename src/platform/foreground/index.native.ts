/*
 * Compares each AppState change with the one before it, kept separately for every subscription.
 */
import { AppState } from 'react-native';
import type { Foreground } from './types';

/** Device: AppState turning active from the background. */
export function createForeground(): Foreground {
  return {
    subscribe: (listener) => {
      // Starting from the current state keeps an active event silent when the app is already in
      // front.
      let last = AppState.currentState;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active' && last !== 'active') listener();
        last = state;
      });
      return () => subscription.remove();
    },
  };
}
