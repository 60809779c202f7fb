import { useCallback } from 'react';
import { describeError } from '../../core/service/logged';
import { schemeOf } from '../../core/web/addressKind';
import { pageNavigation, type PageNavigation } from '../../core/web/webPageRules';
import type { LaunchMode } from '../../platform/launcher/types';
import { useLogger, usePorts } from '../AppContext';

/**
 * The decision for every address a page tries to go to: load it in the page, hand it to
 * another app in `mode`, or stay put and only log its scheme.
 */
export function usePageLinks(
  decide: (url: string) => PageNavigation = pageNavigation,
  mode: LaunchMode = 'default',
): (url: string) => boolean {
  const ports = usePorts();
  const logger = useLogger();
  return useCallback(
    (url: string) => {
      const where = decide(url);
      if (where === 'inside') return true;
      if (where === 'refused') {
        logger.debug(`Page link not followed, scheme not allowed: ${schemeOf(url)}`);
        return false;
      }
      ports.launcher
        .open(url, mode)
        .then((opened) => {
          if (!opened) logger.debug(`Could not launch ${url}`);
        })
        .catch((error: unknown) =>
          logger.debug(`Could not launch ${url}: ${describeError(error)}`),
        );
      return false;
    },
    [decide, mode, ports, logger],
  );
}
