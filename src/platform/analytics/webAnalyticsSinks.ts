import { reportingSinks } from './reportingSinks';
import type { AnalyticsSinks } from './types';

export type Post = (url: string, init: RequestInit) => Promise<unknown>;
export type Idle = () => Promise<void>;

/** Longest a report waits for the page to be idle. */
const IDLE_TIMEOUT_MS = 1000;

// Starting a request costs a few milliseconds of a slow phone's main thread; reports wait
// until the page has nothing to draw, so they never hold up a frame.
const whenIdle: Idle = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });

/**
 * Browser build: each report is posted to the local service's analytics sink. Posts are
 * chained so the sink sees reports in the order they were made; failures are dropped.
 */
export function createWebAnalyticsSinks(
  serviceBaseUrl: string,
  post: Post = (url, init) => fetch(url, init),
  idle: Idle = whenIdle,
): AnalyticsSinks {
  const url = `${serviceBaseUrl}/dev/analytics`;
  let queue: Promise<void> = Promise.resolve();
  return reportingSinks((report) => {
    const body = JSON.stringify(report);
    queue = queue
      .then(idle)
      .then(() =>
        post(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          keepalive: true,
        }),
      )
      .then(
        () => undefined,
        () => undefined,
      );
    return queue;
  });
}
