import type { ConsoleMessage, Page } from '@playwright/test';

// The page reports the paint on its console: asking the page instead (waitForFunction) would
// load Playwright's helper script into it, tens of milliseconds of a slowed main thread in the
// middle of the start being measured.
const PAINTED = 'bench-painted ';

/**
 * Before the page's first script runs: once an element matching `selector` holds text, its
 * text elements are marked for the browser's element timing, which reports the moment their
 * frame was painted (performance.now() time, navigation start being 0). Returns a wait for
 * that moment.
 */
export async function watchPaint(
  page: Page,
  selector: string,
  timeoutMs = 60_000,
): Promise<() => Promise<number>> {
  const painted = new Promise<number>((resolve) => {
    const listener = (message: ConsoleMessage) => {
      const text = message.text();
      if (!text.startsWith(PAINTED)) return;
      page.off('console', listener);
      resolve(Number(text.slice(PAINTED.length)));
    };
    page.on('console', listener);
  });
  await page.addInitScript(
    ([watched, prefix]: [string, string]) => {
      if (window.top !== window) return;
      const MARK = 'bench-watched';
      const reported = { done: false };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const timing = entry as PerformanceEntry & { identifier?: string; renderTime?: number };
          if (timing.identifier === MARK && !reported.done) {
            reported.done = true;
            console.debug(`${prefix}${timing.renderTime ?? 0}`);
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
    },
    [selector, PAINTED] as [string, string],
  );
  return () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${selector} was not painted within ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    return Promise.race([painted, timeout]).finally(() => clearTimeout(timer));
  };
}
