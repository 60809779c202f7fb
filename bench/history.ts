import type { Page } from '@playwright/test';
import { createBenchMember, openHome, signedInPage, type BenchMember } from './benchMember';
import { absoluteFigure, ratioFigure } from './figure';
import { addHistory } from './historyData';
import type { BenchEnv, Benchmark, Figure } from './types';

const LONG_HISTORY = 5000;
const SHORT_HISTORY = 100;
/** Scroll positions on the way down; the way back takes as many. */
const SCROLL_STEPS = 20;

const LIST = '[data-testid="history-list"]';
const TILE = `${LIST} [role="button"]`;

interface Scroll {
  /** Main-thread tasks over 50 ms. */
  longTasks: number;
  /** Their time over 50 ms each, summed. */
  blockingMs: number;
}

interface HistoryRun {
  firstTileMs: number;
  domNodes: number;
  scroll: Scroll | null;
}

interface BenchWindow extends Window {
  benchPressedAt?: number;
  benchFirstTileAt?: number;
}

/** Marks the tab press and the first frame painted after the first tile is in the page. */
async function watchFirstTile(page: Page): Promise<void> {
  await page.evaluate((tile) => {
    const w = window as BenchWindow;
    document.addEventListener(
      'pointerdown',
      () => {
        w.benchPressedAt = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (document.querySelector(tile) === null) return;
      observer.disconnect();
      // The task after the next frame runs once that frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.benchFirstTileAt = performance.now();
        }, 0),
      );
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, TILE);
}

/** Resolves once the page has gone `quietMs` without a change (or after `maxMs`). */
export async function settle(page: Page, quietMs = 1000, maxMs = 30_000): Promise<void> {
  // No named functions in page code: the bench's TypeScript loader would wrap them in a
  // helper that the page does not have.
  await page.evaluate(
    async ([quiet, max]) => {
      const start = performance.now();
      const changed = { at: start };
      const observer = new MutationObserver(() => {
        changed.at = performance.now();
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
      while (performance.now() - changed.at < quiet && performance.now() - start < max) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      observer.disconnect();
    },
    [quietMs, maxMs] as const,
  );
}

/** The long tasks while the list scrolls to its end and back in even steps. */
export async function scrollBlocking(page: Page): Promise<Scroll> {
  return page.evaluate(
    async ([list, steps]) => {
      const scroller = document.querySelector<HTMLElement>(list);
      if (scroller === null) throw new Error('No history list to scroll');
      const total = { longTasks: 0, blockingMs: 0 };
      const observer = new PerformanceObserver((found) => {
        for (const entry of found.getEntries()) {
          total.longTasks += 1;
          total.blockingMs += Math.max(0, entry.duration - 50);
        }
      });
      observer.observe({ type: 'longtask' });
      const end = scroller.scrollHeight - scroller.clientHeight;
      const down = Array.from({ length: steps }, (_, k) => (end * (k + 1)) / steps);
      const back = Array.from({ length: steps }, (_, k) => (end * (steps - k - 1)) / steps);
      for (const top of [...down, ...back]) {
        scroller.scrollTop = top;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // Rows still being filled in after the last step count too.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      for (const entry of observer.takeRecords()) {
        total.longTasks += 1;
        total.blockingMs += Math.max(0, entry.duration - 50);
      }
      observer.disconnect();
      return total;
    },
    [LIST, SCROLL_STEPS] as const,
  );
}

async function measure(env: BenchEnv, member: BenchMember, scroll: boolean): Promise<HistoryRun> {
  const page = await signedInPage(env, member);
  try {
    await openHome(page, env);
    await settle(page, 500);
    await watchFirstTile(page);
    await page.getByRole('tab', { name: 'History' }).click();
    await page.waitForFunction(
      () => (window as BenchWindow).benchFirstTileAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const firstTileMs = await page.evaluate(() => {
      const w = window as BenchWindow;
      return (w.benchFirstTileAt ?? 0) - (w.benchPressedAt ?? 0);
    });
    await settle(page);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { firstTileMs, domNodes, scroll: scroll ? await scrollBlocking(page) : null };
  } finally {
    await page.context().close();
  }
}

export function historyMember(env: BenchEnv, entries: number): BenchMember {
  const member = createBenchMember(env, `history-${entries}`);
  addHistory(env.service.db, member.id, entries);
  return member;
}

/**
 * The history tab with a long-standing member's 5,000 entries against one with 100; the long
 * list alone is scrolled, its smoothness has an absolute target.
 */
export const historyBenchmark: Benchmark = async (env: BenchEnv): Promise<Figure[]> => {
  const long = historyMember(env, LONG_HISTORY);
  const short = historyMember(env, SHORT_HISTORY);
  const longRuns: HistoryRun[] = [];
  const shortRuns: HistoryRun[] = [];
  for (let run = 0; run < env.runs; run += 1) {
    longRuns.push(await measure(env, long, true));
    shortRuns.push(await measure(env, short, false));
  }
  const figure = (name: string, unit: string, pick: (run: HistoryRun) => number, target: number) =>
    ratioFigure(name, unit, longRuns.map(pick), shortRuns.map(pick), target);
  const scrolls = longRuns.map((run) => run.scroll ?? { longTasks: 0, blockingMs: 0 });
  return [
    figure('History of 5,000 vs 100: time to first tile', 'ms', (run) => run.firstTileMs, 1.5),
    figure('History of 5,000 vs 100: DOM nodes when settled', 'nodes', (run) => run.domNodes, 1.2),
    absoluteFigure(
      'History of 5,000: tasks over 50 ms scrolling to the end and back',
      'tasks',
      scrolls.map((scroll) => scroll.longTasks),
      0,
    ),
    absoluteFigure(
      'History of 5,000: total blocking time scrolling to the end and back',
      'ms',
      scrolls.map((scroll) => scroll.blockingMs),
      100,
    ),
  ];
};
