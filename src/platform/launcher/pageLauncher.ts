import type { UrlLauncher } from './types';

export type Opener = Pick<Window, 'open'>;

const WEB = /^https?:/i;
const HANDED_OFF = /^(mailto|tel):/i;

/**
 * Browser build: web pages open in a new tab; mail and phone addresses go to the browser's
 * handler for them, which leaves the page where it is.
 */
export function pageLauncher(page: Opener): UrlLauncher {
  const launch = (url: string): boolean => {
    if (WEB.test(url)) page.open(url, '_blank', 'noopener');
    else if (HANDED_OFF.test(url)) page.open(url, '_self');
    else return false;
    return true;
  };
  return {
    canOpen: async (url) => WEB.test(url) || HANDED_OFF.test(url),
    open: async (url, _mode) => launch(url),
    openMailApp: async () => void launch('mailto:'),
  };
}
