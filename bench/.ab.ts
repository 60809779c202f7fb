/*
 * Times the first paint of the stamp grid for several web builds, one for each folder named on the
 * command line. The folders each get a service and a signed-in member of their own, while one
 * browser is shared. Twelve rounds are run, and each folder's median is then printed with its
 * individual times in milliseconds.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { createBenchMember, signedInPage } from './benchMember';
import { startBenchService } from './benchService';
import { benchExports } from './exports';
import { median } from './figure';
import { paintedAt, watchPaint } from './paintWatch';

async function main() {
  const roots = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const sides = await Promise.all(roots.map(async (webRoot) => {
    const running = await startBenchService({ ...benchExports, webRoot });
    const env = { browser, baseUrl: running.baseUrl, baselineUrl: running.baselineUrl, service: running.service, webRoot, runs: 1 };
    return { running, env, member: createBenchMember(env, 'ab'), times: [] as number[] };
  }));
  for (let i = 0; i < 12; i += 1) {
    // Taking the builds in turn within a round spreads slow drift of the machine over them all,
    // instead of charging it to one.
    for (const side of sides) {
      const page = await signedInPage(side.env, side.member);
      await watchPaint(page, '[data-testid="stamp-grid"]');
      await page.goto(side.env.baseUrl + '/');
      side.times.push(await paintedAt(page));
      await page.context().close();
    }
  }
  for (const [i, side] of sides.entries()) console.log(roots[i], Math.round(median(side.times)), side.times.map(Math.round).join(' '));
  await browser.close();
  for (const side of sides) await side.running.close();
}
void main();
