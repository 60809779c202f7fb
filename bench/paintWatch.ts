import type { Page } from '@playwright/test';

interface PaintWindow extends Window {
  benchPaintedAt?: number;
}

/**
 * Before the page's first script runs: once an element matching `selector` holds text, its
 * text elements are marked for the browser's element timing, which reports the moment their
 * frame was painted (performance.now() time, navigation start being 0).
 */
export async function watchPaint(page: Page, selector: string): Promise<void> {
  await page.addInitScript((watched: string) => {
    if (window.top !== window) return;
    const w = window as PaintWindow;
    const MARK = 'bench-watched';
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] & { identifier?: string }[]) {
        const timing = entry as PerformanceEntry & { identifier: string; renderTime: number };
        if (timing.identifier === MARK && w.benchPaintedAt === undefined) {
          w.benchPaintedAt = timing.renderTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
    const observer = new MutationObserver(() => {
      const element = document.querySelector(watched);
      if (element === null) return;
      // No named helpers in here: the bundler would wrap them in a function the page lacks.
      const texts = [element, ...Array.from(element.querySelectorAll('*'))].filter((candidate) =>
        Array.from(candidate.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
      );
      if (texts.length === 0) return;
      observer.disconnect();
      for (const text of texts) text.setAttribute('elementtiming', MARK);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, selector);
}

/** Milliseconds from navigation start to the watched element's first paint. */
export async function paintedAt(page: Page, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as PaintWindow).benchPaintedAt,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
