/** A page of the app's stack as the browser's history keeps it: plain values only. */
export interface PageEntry {
  readonly name: string;
  readonly params?: Readonly<Record<string, string | number>>;
}

/** What the app writes into each of its entries of the browser's history. */
export interface AppEntry {
  readonly stack: readonly PageEntry[];
  /** For each page of the stack, the index of the history entry it was opened in. */
  readonly starts: readonly number[];
  /** The top page as the entry before this one showed it, when that entry was a step of it. */
  readonly before: PageEntry | null;
  readonly index: number;
}

export type HistoryMove =
  | { kind: 'none' }
  | { kind: 'push'; entry: AppEntry }
  | { kind: 'replace'; entry: AppEntry }
  /** Back by `by` entries, to where `entry` was written. */
  | { kind: 'back'; by: number; entry: AppEntry };

const sameParams = (a: PageEntry['params'] = {}, b: PageEntry['params'] = {}): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

export const samePage = (a: PageEntry | null | undefined, b: PageEntry | undefined): boolean =>
  a != null && b !== undefined && a.name === b.name && sameParams(a.params, b.params);

const sharedLength = (a: readonly PageEntry[], b: readonly PageEntry[]): number => {
  let shared = 0;
  while (shared < a.length && shared < b.length && samePage(a[shared], b[shared])) shared += 1;
  return shared;
};

/**
 * How the browser's history follows a change of the app's pages: a page opened is an entry
 * pushed, a page closed goes back to the entry before it opened, a step within the top page
 * is an entry of its own (and a step back goes back), and anything else rewrites the entry.
 */
export function historyMove(current: AppEntry, next: readonly PageEntry[]): HistoryMove {
  const { stack, starts, index } = current;
  const shared = sharedLength(stack, next);
  if (shared === stack.length && shared === next.length) return { kind: 'none' };

  if (shared === stack.length && next.length === shared + 1) {
    const entry = { stack: next, starts: [...starts, index + 1], before: null, index: index + 1 };
    return { kind: 'push', entry };
  }

  if (shared === next.length && shared > 0) {
    const target = (starts[shared] ?? index) - 1;
    const entry = { stack: next, starts: starts.slice(0, shared), before: null, index: target };
    return { kind: 'back', by: index - target, entry };
  }

  const top = next[next.length - 1];
  const wasTop = stack[stack.length - 1];
  const step =
    shared === next.length - 1 && next.length === stack.length && top?.name === wasTop?.name;
  if (step && top !== undefined && wasTop !== undefined) {
    if (samePage(current.before, top) && index > 0) {
      const entry = { stack: next, starts, before: null, index: index - 1 };
      return { kind: 'back', by: 1, entry };
    }
    const entry = { stack: next, starts, before: wasTop, index: index + 1 };
    return { kind: 'push', entry };
  }

  // A page replaced keeps the entry where its place in the stack was opened.
  const kept = next.map((_, i) => starts[i] ?? index);
  return { kind: 'replace', entry: { stack: next, starts: kept, before: null, index } };
}

/** The key of the app's own record in `history.state`. */
export const APP_ENTRY_KEY = 'lumeaPages';

/** Whether a history entry's state was written by the app (as opposed to a link that opened it). */
export function isAppEntryState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && APP_ENTRY_KEY in state;
}
