import { addressKind } from './addressKind';

/** The thin bar under a web page shows only while a page is part-way loaded. */
export const showsProgress = (percent: number): boolean => percent >= 1 && percent <= 99;

/** What a web screen does with its root when the page has nowhere left to go back to. */
export type RootBack = 'close' | 'leaveApp';

export type BackStep = 'pageBack' | RootBack;

/** Back goes through the page's own history first. */
export const backStep = (canGoBack: boolean, atRoot: RootBack): BackStep =>
  canGoBack ? 'pageBack' : atRoot;

/** Where a link followed inside a page goes: into the page, to another app, or nowhere. */
export type PageNavigation = 'inside' | 'external' | 'refused';

/**
 * An in-app page keeps every web address; mail and phone addresses cannot load in a page, so
 * they go to their apps; any other scheme (script, data, file, intent) goes nowhere.
 */
export function pageNavigation(url: string): PageNavigation {
  const kind = addressKind(url);
  if (kind === 'web') return 'inside';
  return kind === 'handOff' ? 'external' : 'refused';
}

/** A frame inside a page may load web pages and empty documents, never another scheme. */
export const frameMayLoad = (url: string): boolean =>
  pageNavigation(url) === 'inside' || /^about:(blank|srcdoc)$/i.test(url);

/** The promotions tab keeps its own pages; every other address is handed to another app. */
export function promotionsNavigation(url: string, promotionsPageUrl: string): PageNavigation {
  const navigation = pageNavigation(url);
  if (navigation !== 'inside') return navigation;
  return url.includes(promotionsPageUrl) ? 'inside' : 'external';
}

/** The promotions page is loaded either way; it is only shown while a competition runs. */
export const promotionsDisplay = (isCompetition: boolean): 'page' | 'empty' =>
  isCompetition ? 'page' : 'empty';

/**
 * A page in a browser frame: the frame only says that it loaded, so its history is counted.
 * Every load after the first is a step forward, unless a step back was asked for.
 */
export interface FrameHistory {
  loaded: boolean;
  depth: number;
  backsPending: number;
}

export const NEW_FRAME: FrameHistory = { loaded: false, depth: 0, backsPending: 0 };

export function frameLoaded(history: FrameHistory): FrameHistory {
  if (!history.loaded) return { ...history, loaded: true };
  if (history.backsPending > 0) {
    return { ...history, depth: history.depth - 1, backsPending: history.backsPending - 1 };
  }
  return { ...history, depth: history.depth + 1 };
}

export const frameCanGoBack = (history: FrameHistory): boolean =>
  history.depth - history.backsPending > 0;

/** The history with one more step back on its way, or null when there is none to take. */
export const frameBack = (history: FrameHistory): FrameHistory | null =>
  frameCanGoBack(history) ? { ...history, backsPending: history.backsPending + 1 } : null;
