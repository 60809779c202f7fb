/*
 * Tools for profiling a benchmark page's main thread. The runner starts the service and browser
 * and hands them to a callback, which brackets the work of interest between starting and stopping
 * a profile. Stopping saves the raw profile and returns time per function, ready for printing.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startBenchService } from './benchService';
import { benchExports } from './exports';
import type { BenchEnv } from './types';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * The two arrays run in parallel: a sample holds the id of the node that was on top of the stack,
 * and the delta at the same index is in microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The frames the samples landed in, by their own time in ms, the largest first. */
function selfTimes(profile: Profile): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined) return;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    // One function has a separate node for each call path that reaches it, so times are added up
    // by name and position instead of by id. Two nodes of the same function with samples of 200
    // and 300 µs give one entry of 0.5 ms. Line and column count from zero, as the profiler
    // reports them.
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}:${frame.columnNumber}`;
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...times].sort((a, b) => b[1] - a[1]);
}

/** Starts sampling the page's main thread every 200 µs. */
export async function startProfile(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return cdp;
}

/** Stops sampling and writes the profile to bench/`file`; its frames by their own time. */
export async function stopProfile(cdp: CDPSession, file: string): Promise<Array<[string, number]>> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  // An earlier profile with the same file name is overwritten.
  writeFileSync(join(__dirname, file), JSON.stringify(profile));
  return selfTimes(profile);
}

export function printFrames(frames: Array<[string, number]>, top: number): void {
  for (const [frame, ms] of frames.slice(0, top)) {
    console.log(`${ms.toFixed(1).padStart(7)} ms  ${frame}`);
  }
}

/**
 * Runs `profile` against the bench service serving `webRoot` (and the baseline from
 * `baselineRoot`), in one headless Chromium.
 */
export function runProfiled(
  profile: (env: BenchEnv) => Promise<void>,
  webRoot = benchExports.webRoot,
  baselineRoot = benchExports.baselineRoot,
): void {
  const run = async () => {
    const running = await startBenchService({ webRoot, baselineRoot });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    try {
      await profile({
        browser,
        baseUrl: running.baseUrl,
        baselineUrl: running.baselineUrl,
        service: running.service,
        webRoot,
        runs: 1,
        build: false,
      });
    } finally {
      // This also runs when the callback throws. The browser goes first, so no page is still
      // calling the service as it closes.
      await browser.close();
      await running.close();
    }
  };
  // The caller gets no promise to wait on, so a failure is reported here and ends the process with
  // exit code 1.
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
