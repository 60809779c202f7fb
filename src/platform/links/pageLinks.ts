import { isAppEntryState } from '../../core/web/historyMove';
import type { IncomingLinks } from './types';

export type Page = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'href'>;
  history: Pick<History, 'state'>;
};

/**
 * Browser build: the page's address as it opened counts as the launching link when it leads
 * somewhere (a path or a query), and moving to an entry the app did not write delivers the new
 * address. An address the app wrote for one of its pages is no link: a reload of it is the
 * navigator's to restore, and walking its history is the navigator's too.
 */
export function pageLinks(page: Page): IncomingLinks {
  // Read at once: the navigator writes its own address as soon as it starts.
  const opened = isAppEntryState(page.history.state) ? null : page.location.href;
  let taken = false;
  return {
    getInitialLink: async () => {
      if (taken || opened === null) return null;
      taken = true;
      const url = new URL(opened);
      return url.pathname === '/' && url.search === '' ? null : url.href;
    },
    onLink: (listener, _onError) => {
      const onPopState = (event: PopStateEvent): void => {
        if (!isAppEntryState(event.state)) listener(page.location.href);
      };
      page.addEventListener('popstate', onPopState);
      return () => page.removeEventListener('popstate', onPopState);
    },
  };
}
