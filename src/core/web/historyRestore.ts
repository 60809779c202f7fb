import { samePage, type PageEntry } from './historyMove';

/**
 * The part of an entry's stack that can be shown: the pages the app shows now at the same
 * places, then each page that can be opened afresh, up to the first that cannot (its
 * arguments are gone, or only the flow that opened it could take its answer). A page cut
 * off this way leaves the member on the page that opened it.
 */
export function restorablePages(
  stack: readonly PageEntry[],
  shown: readonly PageEntry[],
  opensAfresh: (page: PageEntry) => boolean,
): PageEntry[] {
  const pages: PageEntry[] = [];
  for (const [i, page] of stack.entries()) {
    if (!samePage(shown[i], page) && !opensAfresh(page)) break;
    pages.push(page);
  }
  return pages;
}

/** Whether a reload puts an entry's stack back over the page the app started on: one of the same start. */
export function restoresOver(saved: readonly PageEntry[], started: readonly PageEntry[]): boolean {
  return started.length === 1 && saved.length > 0 && saved[0]?.name === started[0]?.name;
}

/**
 * The page a browser Back or Forward takes away from the top of `shown`: its name when the
 * entry landed on holds a different page (or none) in its place, or null when the top page
 * stays (a step within it, or a page opened over it).
 */
export function pageLeft(shown: readonly PageEntry[], landed: readonly PageEntry[]): string | null {
  const top = shown[shown.length - 1];
  if (top === undefined) return null;
  return landed[shown.length - 1]?.name === top.name ? null : top.name;
}
