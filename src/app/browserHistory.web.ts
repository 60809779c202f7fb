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
  type HistoryMove,
  type PageEntry,
} from '../core/web/historyMove';
import { pageLeft, restorablePages, restoresOver } from '../core/web/historyRestore';
import { browserBackOf } from '../ui/navigation/browserBack';
import type { RouteParamList } from '../ui/navigation/routeParams';
import { canBuildRoute, resolveRoute, routes } from '../ui/navigation/routes';

type Ref = NavigationContainerRefWithCurrent<RouteParamList>;

// Dialogs and sheets have no address: they are drawn over the page whose address stays.
const hasAddress = (name: string): boolean => {
  const presentation = resolveRoute(name)?.presentation;
  return presentation === 'page' || presentation === 'fullScreenDialog';
};

// The main screen's tabs read as places of their own: /main/history, /main/messages ...
const paths: Readonly<Record<string, string>> = { '/main': 'main/:Tab?' };

/** React Navigation's linking config, from the route table: each page at its own name. */
export const linkingConfig = {
  screens: Object.fromEntries(
    Object.keys(routes)
      .filter(hasAddress)
      .map((name) => [name, paths[name] ?? name.replace(/^\//, '')]),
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

// The navigation facade's own arguments, which a page keeps while it stays.
const facadeParams = (params: object | undefined): Record<string, unknown> =>
  Object.fromEntries(Object.entries(params ?? {}).filter(([key]) => key.startsWith('__')));

const pageFits = (page: unknown): page is PageEntry =>
  typeof page === 'object' &&
  page !== null &&
  typeof (page as PageEntry).name === 'string' &&
  hasAddress((page as PageEntry).name);

// Each page is checked as a link's would be before it is opened afresh.
const opensAfresh = (page: PageEntry): boolean =>
  canBuildRoute(page.name, page.params) && resolveRoute(page.name)?.needsOpener !== true;

const samePages = (a: readonly PageEntry[], b: readonly PageEntry[]): boolean =>
  a.length === b.length && a.every((page, i) => samePage(page, b[i]));

/** The app's record in a history entry; null if none. */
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

  const shownRoutes = () => ref.getRootState()?.routes ?? [];

  // What of an entry's stack can be shown now.
  const restorable = (stack: readonly PageEntry[]) =>
    restorablePages(stack, shownRoutes().map(pageOf), opensAfresh);

  const show = (stack: readonly PageEntry[]) => {
    const current = shownRoutes();
    const kept = stack.map((page, i): PartialRoute<Route<string>> => {
      const route = current[i];
      if (route !== undefined && samePage(pageOf(route), page)) {
        return { key: route.key, name: route.name, params: route.params };
      }
      if (route?.name === page.name && resolveRoute(page.name)?.stepsInArgs === true) {
        return {
          key: route.key,
          name: route.name,
          params: { ...facadeParams(route.params), ...page.params },
        };
      }
      return { name: page.name, params: { ...page.params } };
    });
    ref.dispatch(CommonActions.reset({ index: kept.length - 1, routes: kept }));
  };

  const apply = (move: HistoryMove) => {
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

  // Shows what can be shown of an entry's stack; the pages that cannot be go back, as if
  // closed, to the entry of the page that opened them.
  const showEntry = (held: AppEntry, pages: readonly PageEntry[]) => {
    const stack = restorable(held.stack);
    entry = held;
    if (!samePages(stack, pages)) show(stack);
    if (stack.length < held.stack.length) apply(historyMove(held, stack));
  };

  const start = (pages: PageEntry[]) => {
    const saved = readEntry(window.history.state);
    const restores =
      saved !== null && restoresOver(saved.stack, pages) && restorable(saved.stack).length > 0;
    if (!restores) {
      const index = saved?.index ?? 0;
      entry = { stack: pages, starts: pages.map(() => index), before: null, index };
      window.history.replaceState(record(entry), '', addressOf(entry.stack));
      return;
    }
    window.history.replaceState(record(saved), '', addressOf(saved.stack));
    showEntry(saved, pages);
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
    apply(historyMove(entry, pages));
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
    // A page that keeps its own back (it asks, or saves, before it goes) is not left here:
    // the browser returns to its entry and the page's back decides, as on the device.
    const left = pageLeft(pages, landed.stack);
    const back = left === null ? null : browserBackOf(left);
    if (back !== null) {
      own += 1;
      window.history.go(entry.index - landed.index);
      // With a question of its own up already, the page waits for its answer.
      const routes = shownRoutes();
      if (routes[routes.length - 1]?.name === left) back();
      return;
    }
    if (restorable(landed.stack).length > 0) showEntry(landed, pages);
  };

  const stop = ref.addListener('state', follow);
  window.addEventListener('popstate', onPopState);
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
  };
}
