import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startBenchService } from './benchService';
import { benchExports, buildExports } from './exports';
import { meetsTarget } from './figure';
import { historyBenchmark } from './history';
import { describeMachine, formatTable, type Results } from './report';
import { startupBenchmark } from './startup';
import type { Benchmark, Figure } from './types';
import { uploadBenchmark } from './upload';

const RUNS = 5;

/** Every benchmark by the name that picks it: `npm run bench -- startup history`. */
const benchmarks: Record<string, Benchmark> = {
  startup: startupBenchmark,
  history: historyBenchmark,
  upload: uploadBenchmark,
};

interface Options {
  names: string[];
  /** Reuse the exports of an earlier run (development only). */
  build: boolean;
}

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
  const figures: Figure[] = [];
  try {
    const env = {
      browser,
      baseUrl: running.baseUrl,
      baselineUrl: running.baselineUrl,
      service: running.service,
      webRoot: exports.webRoot,
      runs: RUNS,
    };
    for (const name of options.names) {
      console.log(`Running ${name} (${RUNS} runs)...`);
      const benchmark = benchmarks[name] as Benchmark;
      figures.push(...(await benchmark(env)));
    }
    const results: Results = {
      date: new Date().toISOString(),
      machine: describeMachine(browser.version()),
      figures,
    };
    console.log(`\n${formatTable(figures)}\n`);
    const { machine } = results;
    console.log(
      `${results.date} on ${machine.cpus} x ${machine.cpu}, Node ${machine.node}, Chromium ${machine.chromium}`,
    );
    writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await running.close();
  }
  return figures.every(meetsTarget) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
