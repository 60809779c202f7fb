import type { IncomingLinks } from './types';

export type Page = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'href'>;
  history: Pick<History, 'replaceState'>;
};

/**
 * Browser build: the page's own address counts as the launching link when it leads somewhere
 * (a path or a query), and moving through the history delivers the new address.
 */
export function pageLinks(page: Page): IncomingLinks {
  let taken = false;
  return {
    getInitialLink: async () => {
      if (taken) return null;
      taken = true;
      const url = new URL(page.location.href);
      if (url.pathname === '/' && url.search === '') return null;
      // Otherwise a reload would open the same link again, long after it was acted on.
      page.history.replaceState(null, '', '/');
      return url.href;
    },
    onLink: (listener, _onError) => {
      const onPopState = (): void => listener(page.location.href);
      page.addEventListener('popstate', onPopState);
      return () => page.removeEventListener('popstate', onPopState);
    },
  };
}
