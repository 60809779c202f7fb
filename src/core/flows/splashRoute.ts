import type { Logger } from '../log/Logger';
import { describeError } from '../service/logged';

/** How long the splash waits for the home data before it shows the main screen anyway. */
export const HOME_DATA_WAIT_MS = 300;

export type LaunchRoute = '/main' | '/tnc';

export interface SplashDeps {
  isUserAuthenticated(): Promise<boolean>;
  /** Starts the home tab's data request; settles with it. */
  prefetchHomeData(): Promise<void>;
  wait(ms: number): Promise<void>;
  logger: Logger;
}

/**
 * Where the splash goes: the main screen with a stored session, the first-run terms without.
 * With a session the home data is asked for at once, and a quick reply is waited for, so the
 * main screen's first frame shows the stamp card instead of its placeholder.
 */
export async function splashRoute(deps: SplashDeps): Promise<LaunchRoute> {
  let signedIn: boolean;
  try {
    signedIn = await deps.isUserAuthenticated();
  } catch (error) {
    // A stored record that no longer parses counts as no session, not as a dead start.
    deps.logger.debug(`Session restore failed: ${describeError(error)}`);
    return '/tnc';
  }
  if (!signedIn) return '/tnc';
  // A failed request is the home tab's to report, when it takes the reply.
  await Promise.race([
    deps.prefetchHomeData().catch(() => undefined),
    deps.wait(HOME_DATA_WAIT_MS),
  ]);
  return '/main';
}
