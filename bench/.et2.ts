/*
 * Loads the baseline page with the paint watch installed and prints what it left behind: the start
 * of the body, the recorded paint time and the element timing entries. Console messages and page
 * errors are forwarded from before the navigation, so early failures show up too.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { createBenchMember, signedInPage } from './benchMember';
import { startBenchService } from './benchService';
import { benchExports } from './exports';
import { watchPaint } from './paintWatch';
async function main() {
  const running = await startBenchService(benchExports);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const env = { browser, baseUrl: running.baseUrl, baselineUrl: running.baselineUrl, service: running.service, webRoot: '', runs: 1 };
  const member = createBenchMember(env, 'et');
  const page = await signedInPage(env, member);
  page.on('console', (m) => console.log('console', m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await watchPaint(page, '[data-testid="stamp-count"]');
  await page.goto(env.baselineUrl);
  // A fixed wait, not a wait for the paint, lets the state be printed even when no paint was
  // recorded.
  await page.waitForTimeout(3000);
  console.log(await page.evaluate(() => [document.body.innerHTML.slice(0, 600), (window as any).benchPaintedAt, JSON.stringify(performance.getEntriesByType('element'))]));
  await browser.close(); await running.close();
}
void main();
