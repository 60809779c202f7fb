import type { IncomingLinks } from './types';

export type Page = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'href'>;
};

/**
 * Browser build: the page's own address counts as the launching link when it leads somewhere
 * (a path or a query), and moving through the history delivers the new address.
 */
export function pageLinks(page: Page): IncomingLinks {
  return {
    getInitialLink: async () => {
      const url = new URL(page.location.href);
      return url.pathname !== '/' || url.search !== '' ? url.href : null;
    },
    onLink: (listener, _onError) => {
      const onPopState = (): void => listener(page.location.href);
      page.addEventListener('popstate', onPopState);
      return () => page.removeEventListener('popstate', onPopState);
    },
  };
}
