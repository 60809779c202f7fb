import { whenIdle } from '../idle/whenIdle';
import { reportingSinks } from './reportingSinks';
import type { AnalyticsSinks } from './types';

export type Post = (url: string, init: RequestInit) => Promise<unknown>;
export type Idle = () => Promise<void>;

/**
 * Browser build: each report is posted to the local service's analytics sink. Posts are
 * chained so the sink sees reports in the order they were made; failures are dropped. Starting
 * a request costs a few milliseconds of a slow phone's main thread, so each waits until the
 * page is idle.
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
