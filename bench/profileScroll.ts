import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { openHome, signedInPage } from './benchMember';
import { startBenchService } from './benchService';
import { benchExports } from './exports';
import { historyMember, scrollBlocking, settle } from './history';
import type { BenchEnv } from './types';

// One profiled scroll of the 5,000-entry history in the bench's last export (or the export
// folder given as an absolute path): the long tasks and where the main thread's time went while
// the list scrolled to its end and back, the bench's way. Run with
// `npx tsx bench/profileScroll.ts [/abs/export]`; the profile lands in bench/.scroll.cpuprofile.

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const TOP = 40;
const ENTRIES = 5000;

function selfTimes(profile: Profile): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined) return;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}:${frame.columnNumber}`;
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...times].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const webRoot = process.argv.slice(2).find((arg) => arg.startsWith('/')) ?? benchExports.webRoot;
  const running = await startBenchService({ ...benchExports, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const env: BenchEnv = {
      browser,
      baseUrl: running.baseUrl,
      baselineUrl: running.baselineUrl,
      service: running.service,
      webRoot,
      runs: 1,
      build: false,
    };
    const page = await signedInPage(env, historyMember(env, ENTRIES));
    await openHome(page, env);
    await settle(page, 500);
    await page.getByRole('tab', { name: 'History' }).click();
    await page.locator('[data-testid="history-list"] [role="button"]').first().waitFor();
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const scroll = await scrollBlocking(page);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    writeFileSync(join(__dirname, '.scroll.cpuprofile'), JSON.stringify(profile));
    console.log(
      `${scroll.longTasks} tasks over 50 ms, ${scroll.blockingMs.toFixed(0)} ms blocking`,
    );
    for (const [frame, ms] of selfTimes(profile).slice(0, TOP)) {
      console.log(`${ms.toFixed(1).padStart(7)} ms  ${frame}`);
    }
  } finally {
    await browser.close();
    await running.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
