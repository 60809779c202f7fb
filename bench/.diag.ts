/*
 * Shows what happens on the way to the first paint of the baseline page and then of the app, which
 * is loaded twice. Each load gets a new signed-in page whose injected script records when test ids
 * appear and when long tasks start. After the paint, those marks are printed with the timing of
 * the resources fetched.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { createBenchMember, signedInPage } from './benchMember';
import { startBenchService } from './benchService';
import { benchExports } from './exports';
import { paintedAt, watchPaint } from './paintWatch';

async function main() {
  const running = await startBenchService(benchExports);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const env = { browser, baseUrl: running.baseUrl, baselineUrl: running.baselineUrl, service: running.service, webRoot: benchExports.webRoot, runs: 1 };
  const member = createBenchMember(env, 'diag');
  for (const [url, sel] of [[env.baselineUrl, '[data-testid="stamp-count"]'], [env.baseUrl + '/', '[data-testid="stamp-grid"]'], [env.baseUrl + '/', '[data-testid="stamp-grid"]']] as const) {
    const page = await signedInPage(env, member);
    // An init script runs before the page's own scripts, so the observers are in place before the
    // app adds its first element.
    await page.addInitScript(() => {
      const w = window as unknown as { marks: [string, number][] };
      w.marks = [];
      new MutationObserver(() => {
        const ids = [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
        // Only the first sighting of an id is kept, and it is the time the element was seen in the
        // document, not painted.
        for (const id of ids) if (!w.marks.some((m) => m[0] === id)) w.marks.push([id as string, performance.now()]);
      }).observe(document, { childList: true, subtree: true });
      // Long tasks are reported after they end but marked with their start, so the marks are not
      // strictly in time order.
      new PerformanceObserver((list) => { for (const e of list.getEntries()) w.marks.push(['longtask ' + Math.round(e.duration), e.startTime]); }).observe({ type: 'longtask', buffered: true });
    });
    await watchPaint(page, sel);
    await page.goto(url);
    const t = await paintedAt(page);
    const info = await page.evaluate(() => ({
      marks: (window as unknown as { marks: [string, number][] }).marks.map(([n, v]) => `${n}@${Math.round(v)}`),
      res: performance.getEntriesByType('resource').map((e) => { const r = e as PerformanceResourceTiming; return `${r.name.replace(/.*\//, '').slice(0, 40)} ${Math.round(r.startTime)}-${Math.round(r.responseEnd)}`; }),
    }));
    console.log(url, Math.round(t), JSON.stringify(info, null, 1));
    await page.context().close();
  }
  await browser.close();
  await running.close();
}
void main();
