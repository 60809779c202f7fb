import {
  CommonActions,
  getPathFromState,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialRoute,
  type Route,
} from '@react-navigation/core';
import {
  APP_ENTRY_KEY,
  historyMove,
  samePage,
  type AppEntry,
  type PageEntry,
} from '../core/web/historyMove';
import type { RouteParamList } from '../ui/navigation/routeParams';
import { canBuildRoute, resolveRoute, routes } from '../ui/navigation/routes';

type Ref = NavigationContainerRefWithCurrent<RouteParamList>;

// Dialogs and sheets have no address: they are drawn over the page whose address stays.
const hasAddress = (name: string): boolean => {
  const presentation = resolveRoute(name)?.presentation;
  return presentation === 'page' || presentation === 'fullScreenDialog';
};

/** React Navigation's linking config, from the route table: each page at its own name. */
export const linkingConfig = {
  screens: Object.fromEntries(
    Object.keys(routes)
      .filter(hasAddress)
      .map((name) => [name, name.replace(/^\//, '')]),
  ),
};

function pageOf(route: Pick<Route<string>, 'name' | 'params'>): PageEntry {
  const params: Record<string, string | number> = {};
  // Only the route's own arguments: the navigation facade's ids mean nothing after a reload.
  for (const [key, value] of Object.entries(route.params ?? {})) {
    if (!key.startsWith('__') && (typeof value === 'string' || typeof value === 'number')) {
      params[key] = value;
    }
  }
  return Object.keys(params).length === 0 ? { name: route.name } : { name: route.name, params };
}

function pagesOf(state: NavigationState | undefined): PageEntry[] {
  const shown = state?.routes.slice(0, state.index + 1) ?? [];
  if (shown.length === 0 || shown[0]?.name === '/splash') return [];
  return shown.filter((route) => hasAddress(route.name)).map(pageOf);
}

const pageFits = (page: unknown): page is PageEntry =>
  typeof page === 'object' &&
  page !== null &&
  typeof (page as PageEntry).name === 'string' &&
  hasAddress((page as PageEntry).name) &&
  canBuildRoute((page as PageEntry).name, (page as PageEntry).params);

/** The app's record in a history entry, each page checked as a link's would be; null if none. */
function readEntry(state: unknown): AppEntry | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[APP_ENTRY_KEY] as Partial<AppEntry> | undefined;
  const { stack, starts, before, index } = entry ?? {};
  if (!Array.isArray(stack) || stack.length === 0 || !stack.every(pageFits)) return null;
  if (!Array.isArray(starts) || starts.length !== stack.length) return null;
  if (!starts.every((start) => Number.isInteger(start)) || !Number.isInteger(index)) return null;
  return {
    stack,
    starts,
    before: pageFits(before) ? before : null,
    index: index as number,
  };
}

const addressOf = (stack: readonly PageEntry[]): string => {
  const top = stack[stack.length - 1];
  return top === undefined
    ? '/'
    : getPathFromState({ routes: [{ name: top.name, params: top.params }] }, linkingConfig);
};

const record = (entry: AppEntry) => ({ [APP_ENTRY_KEY]: entry });

/**
 * Ties the browser's history to the stack: every page has an address, Back and Forward walk
 * the app's own pages, and a reload of a signed-in page puts its stack back once the splash
 * has found the session. React Navigation's own linking would give every dialog an entry too.
 */
export function followBrowserHistory(ref: Ref): () => void {
  let entry: AppEntry | null = null;
  // Moves the app asked the browser for, whose popstate is not the member's. The browser
  // moves later, so changes meanwhile wait for it: a push before it lands would be undone.
  let own = 0;
  let waiting = false;

  const reset = (stack: readonly PageEntry[]) => {
    const current = ref.getRootState()?.routes ?? [];
    const kept = stack.map((page, i): PartialRoute<Route<string>> => {
      const route = current[i];
      return route !== undefined && samePage(pageOf(route), page)
        ? { key: route.key, name: route.name, params: route.params }
        : { name: page.name, params: { ...page.params } };
    });
    ref.dispatch(CommonActions.reset({ index: kept.length - 1, routes: kept }));
  };

  const start = (pages: PageEntry[]) => {
    const saved = readEntry(window.history.state);
    const restores =
      saved !== null && pages.length === 1 && saved.stack[0]?.name === pages[0]?.name;
    const index = saved?.index ?? 0;
    entry = restores
      ? saved
      : { stack: pages, starts: pages.map(() => index), before: null, index };
    window.history.replaceState(record(entry), '', addressOf(entry.stack));
    if (restores && saved.stack.length > 1) reset(saved.stack);
  };

  const follow = () => {
    const pages = pagesOf(ref.getRootState());
    if (pages.length === 0) return;
    if (own > 0) {
      waiting = true;
      return;
    }
    if (entry === null) {
      start(pages);
      return;
    }
    const move = historyMove(entry, pages);
    if (move.kind === 'none') return;
    entry = move.entry;
    if (move.kind === 'push') {
      window.history.pushState(record(move.entry), '', addressOf(move.entry.stack));
    } else if (move.kind === 'replace') {
      window.history.replaceState(record(move.entry), '', addressOf(move.entry.stack));
    } else {
      own += 1;
      window.history.go(-move.by);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (entry === null) return;
    const landed = readEntry(event.state);
    if (own > 0) {
      own -= 1;
      // Where the app went: its record is kept unless it is not the one expected.
      const expected = entry.stack;
      if (
        landed !== null &&
        landed.stack.length === expected.length &&
        landed.stack.every((page, i) => samePage(page, expected[i]))
      ) {
        entry = landed;
      } else {
        window.history.replaceState(record(entry), '', addressOf(entry.stack));
      }
      if (own === 0 && waiting) {
        waiting = false;
        follow();
      }
      return;
    }
    const pages = pagesOf(ref.getRootState());
    if (landed === null) return;
    // An entry of another start (signed out, before this sign-in) is not walked into.
    if (landed.stack[0]?.name !== pages[0]?.name) {
      own += 1;
      window.history.go(entry.index - landed.index);
      return;
    }
    entry = landed;
    reset(landed.stack);
  };

  const stop = ref.addListener('state', follow);
  window.addEventListener('popstate', onPopState);
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
  };
}
