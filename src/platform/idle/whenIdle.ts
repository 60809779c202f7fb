/** Longest the work waits for the app to be idle. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Settles once the app has nothing to draw and no input to handle (or after a second), so
 * that work nobody waits for never holds up a frame.
 */
export const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
