/*
 * Records a CPU profile of the app's start, from before the navigation until the stamp grid's
 * paint has been reported, and saves it as JSON. The web build folder can be given as the first
 * argument.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { createBenchMember, signedInPage } from './benchMember';
import { startBenchService } from './benchService';
import { benchExports } from './exports';
import { paintedAt, watchPaint } from './paintWatch';

async function main() {
  const running = await startBenchService({ ...benchExports, webRoot: process.argv[2] ?? '/tmp/web-p1-prof' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const env = { browser, baseUrl: running.baseUrl, baselineUrl: running.baselineUrl, service: running.service, webRoot: '', runs: 1 };
  const member = createBenchMember(env, 'prof');
  const page = await signedInPage(env, member);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this takes about five samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await watchPaint(page, '[data-testid="stamp-grid"]');
  await page.goto(env.baseUrl + '/');
  console.log('painted', await paintedAt(page));
  const { profile } = await cdp.send('Profiler.stop');
  // The folder must already exist, as writing a file does not create it.
  writeFileSync('/tmp/p1/profile.json', JSON.stringify(profile));
  await browser.close();
  await running.close();
}
void main();
