import type { GlobalErrorHook } from './types';

export type ErrorEventSource = Pick<Window, 'addEventListener'>;

/** Browser build: errors and promise rejections that reached the window. */
export function windowErrorHook(target: ErrorEventSource): GlobalErrorHook {
  return {
    setGlobalHandler: (handler) => {
      target.addEventListener('error', (event) => handler(event.error ?? event.message));
      target.addEventListener('unhandledrejection', (event) => handler(event.reason));
    },
  };
}
