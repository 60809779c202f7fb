import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { createBenchMember, signedInPage } from './benchMember';
import { startBenchService } from './benchService';
import { benchExports } from './exports';
import { watchPaint } from './paintWatch';
import type { BenchEnv } from './types';

// One profiled cold start of the bench's last export (`npm run bench -- startup` builds it):
// when each script and the home data arrived, the paint, and where the main thread's time went.
// Run with `npx tsx bench/profileStart.ts [baseline]`; the profile lands in bench/.start.cpuprofile.

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const TOP = 25;

function selfTimes(profile: Profile): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined) return;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`;
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...times].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const baseline = process.argv.includes('baseline');
  const running = await startBenchService(benchExports);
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
      webRoot: benchExports.webRoot,
      runs: 1,
      build: false,
    };
    const page = await signedInPage(env, createBenchMember(env, 'profile'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const painted = await watchPaint(
      page,
      baseline ? '[data-testid="stamp-count"]' : '[data-testid="stamp-grid"]',
    );
    await page.goto(baseline ? env.baselineUrl : `${env.baseUrl}/`);
    const paintMs = await painted();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    writeFileSync(join(__dirname, '.start.cpuprofile'), JSON.stringify(profile));
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return `${timing.startTime.toFixed(0).padStart(5)} -> ${timing.responseEnd.toFixed(0).padStart(5)}  ${timing.name.replace(location.origin, '')}`;
      }),
    );
    console.log(resources.join('\n'));
    console.log(`painted at ${paintMs.toFixed(0)} ms`);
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
