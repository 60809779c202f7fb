/*
 * Runs the startup benchmark by itself against the web build folder given as the first argument,
 * with five runs per figure. The formatted table is printed first, then the rounded runs behind
 * each figure.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startBenchService } from './benchService';
import { benchExports } from './exports';
import { formatTable } from './report';
import { startupBenchmark } from './startup';

async function main() {
  const webRoot = process.argv[2] as string;
  const running = await startBenchService({ ...benchExports, webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const env = { browser, baseUrl: running.baseUrl, baselineUrl: running.baselineUrl, service: running.service, webRoot, runs: 5 };
  const figures = await startupBenchmark(env);
  console.log(formatTable(figures));
  // A figure without floor runs prints undefined in the last place.
  for (const f of figures) console.log(f.name, f.runs.map(Math.round), f.floorRuns?.map(Math.round));
  await browser.close();
  await running.close();
}
void main();
