/*
 * Runs the chosen benchmarks from the command line and turns their figures into a printed table, a
 * results file and an exit code. The arguments are checked first, then the exports are built, and
 * one service and one browser are started for all benchmarks to share. The benchmarks run one
 * after another, so they don't compete for the machine. A benchmark that throws is recorded as
 * failed and the rest still run.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { androidBenchmark } from './android';
import { startBenchService } from './benchService';
import { captureBenchmark } from './capture';
import { benchExports, buildExports } from './exports';
import { meetsTarget } from './figure';
import { historyBenchmark } from './history';
import { describeMachine, formatLargest, formatTable, type Results } from './report';
import { startupBenchmark } from './startup';
import type { Benchmark, Figure } from './types';
import { uploadBenchmark } from './upload';

const RUNS = 5;

/** Every benchmark by the name that picks it: `npm run bench -- startup history`. */
const benchmarks: Record<string, Benchmark> = {
  startup: startupBenchmark,
  history: historyBenchmark,
  upload: uploadBenchmark,
  android: androidBenchmark,
  capture: captureBenchmark,
};

interface Options {
  names: string[];
  /** Reuse the exports of an earlier run (development only). */
  build: boolean;
}

/**
 * Splits the arguments into names and flags. An unknown name throws here, before the slow build
 * starts. Without names every benchmark runs, in the order of the table above; flags other than
 * --no-build are ignored.
 */
function readOptions(args: string[]): Options {
  const names = args.filter((arg) => !arg.startsWith('--'));
  const unknown = names.filter((name) => !(name in benchmarks));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(benchmarks).join(', ')}`,
    );
  }
  return {
    names: names.length > 0 ? names : Object.keys(benchmarks),
    build: !args.includes('--no-build'),
  };
}

async function main(): Promise<number> {
  const options = readOptions(process.argv.slice(2));
  // With --no-build the export folders are used as the last build left them.
  if (options.build) {
    console.log('Building the web exports of the app and the baseline...');
    buildExports();
  }
  const exports = benchExports;
  const running = await startBenchService(exports);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  // Read before the runs: the load they start from, not the load they make.
  const machine = describeMachine(browser.version());
  const figures: Figure[] = [];
  const failed: Results['failed'] = [];
  try {
    const env = {
      browser,
      baseUrl: running.baseUrl,
      baselineUrl: running.baselineUrl,
      service: running.service,
      webRoot: exports.webRoot,
      runs: RUNS,
      build: options.build,
    };
    for (const name of options.names) {
      console.log(`Running ${name} (${RUNS} runs)...`);
      const benchmark = benchmarks[name] as Benchmark;
      // One benchmark that breaks keeps neither the others' figures nor the run from the file.
      try {
        // The spread waits for the whole benchmark, so one that throws halfway adds none of its
        // figures.
        figures.push(...(await benchmark(env)));
      } catch (error) {
        console.error(`${name} failed:`, error);
        failed.push({ name, error: error instanceof Error ? error.message : String(error) });
      }
    }
    const results: Results = { date: new Date().toISOString(), machine, figures, failed };
    const largest = formatLargest(figures);
    console.log(`\n${formatTable(figures)}\n${largest === '' ? '' : `\n${largest}\n`}`);
    console.log(
      `${results.date} on ${machine.cpus} x ${machine.cpu}, ${machine.memoryGiB} GiB, load ${machine.loadAverage.toFixed(1)}, Node ${machine.node}, Chromium ${machine.chromium}`,
    );
    // Written even when a benchmark failed or missed its target, and replaces the previous
    // results.
    writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    // Runs on errors too. The browser goes first, while the service its pages talk to is still up.
    await browser.close();
    await running.close();
  }
  // 0 only if nothing threw and every figure meets its target; a single miss gives 1, so a calling
  // script can tell.
  return failed.length === 0 && figures.every(meetsTarget) ? 0 : 1;
}

// The explicit exit ends the process even if something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
