import type { HomeProvider } from '../providers/HomeProvider';
import { HttpException } from '../service/HttpException';
import { isSessionExpired } from './expiredSession';

export interface HomeLoadDeps {
  home: Pick<HomeProvider, 'getHomeData'>;
  onLoaded(): void;
  expiredSession(): Promise<void> | void;
  /** The service's own words about a refusal. */
  prompt(message: string): void;
}

/**
 * The home tab's load and its retry. Transport and parsing failures say nothing: the page
 * shows its network-error view as long as no home data ever arrived.
 */
export async function loadHomeData(deps: HomeLoadDeps): Promise<void> {
  try {
    await deps.home.getHomeData();
  } catch (error) {
    if (isSessionExpired(error)) await deps.expiredSession();
    else if (error instanceof HttpException) deps.prompt(error.message);
    return;
  }
  deps.onLoaded();
}
