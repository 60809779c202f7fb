/*
 * Binds the page's incoming links to the browser's own window.
 */
import { pageLinks } from './pageLinks';
import type { IncomingLinks } from './types';

export function createIncomingLinks(): IncomingLinks {
  return pageLinks(window);
}
