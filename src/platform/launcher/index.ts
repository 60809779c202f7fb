/*
 * Binds the page launcher to the browser's own window.
 */
import { pageLauncher } from './pageLauncher';
import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return pageLauncher(window);
}
