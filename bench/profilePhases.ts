import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createBenchMember, signedInPage } from './benchMember';
import { runProfiled } from './cpuProfile';
import { benchExports } from './exports';
import { median } from './figure';
import { watchPaint } from './paintWatch';
import type { BenchEnv } from './types';

// Where a cold start's main thread goes, the app's and the baseline's side by side, over
// interleaved starts of the bench's last exports (`npm run bench -- startup` builds them):
// when the scripts arrived, when the start bundle began and finished running, React's first
// and last commit before the paint, and the paint. Run with `npx tsx bench/profilePhases.ts [runs]`.

const RUNS = Number(process.argv[2] ?? 11);
const START_SCRIPT = /<script src="[^"]*\/((?!__)[\w.-]+\.js)" defer><\/script>/g;
const HINT_LINE = /^(\/\/# [^\n]*\n)?/;

/** A copy of an export whose start scripts mark in the page when they begin and end. */
function markedCopy(root: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'lumea-phases-'));
  cpSync(root, copy, { recursive: true });
  const names = [...readFileSync(join(copy, 'index.html'), 'utf8').matchAll(START_SCRIPT)].map(
    (match) => match[1] as string,
  );
  names.forEach((name, index) => {
    const path = join(copy, '_expo', 'static', 'js', 'web', name);
    const code = readFileSync(path, 'utf8');
    // The compile hint stays the file's first line.
    const begin = index === 0 ? "performance.mark('bench-start');\n" : '';
    const marked = code.replace(HINT_LINE, (hint) => hint + begin);
    writeFileSync(path, `${marked}\n;performance.mark('bench-end');\n`);
  });
  return copy;
}

// Before the page's scripts: React reports each commit to a devtools hook, if one is there.
// A string, so the TypeScript loader wraps nothing in helpers the page lacks.
const COMMIT_HOOK = `
  window.__benchCommits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject: () => 1, checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined, onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: () => window.__benchCommits.push(performance.now()),
  };`;

type Phases = Record<string, number>;

async function phasesOf(page: Page, painted: number): Promise<Phases> {
  const seen = await page.evaluate(() => ({
    marks: performance
      .getEntriesByType('mark')
      .map((mark): [string, number] => [mark.name, mark.startTime]),
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    commits: JSON.stringify((window as unknown as { __benchCommits: number[] }).__benchCommits),
  }));
  const at = (name: string) => seen.marks.filter(([mark]) => mark === name).map(([, t]) => t);
  const commits = (JSON.parse(seen.commits) as number[]).filter((t) => t < painted);
  return {
    'scripts arrived': Math.max(...seen.scripts),
    'bundle starts': Math.min(...at('bench-start')),
    'bundle ends': Math.max(...at('bench-end')),
    'first commit': commits[0] ?? NaN,
    'last commit before the paint': commits.at(-1) ?? NaN,
    painted,
  };
}

async function coldStart(env: BenchEnv, url: string, selector: string): Promise<Phases> {
  const page = await signedInPage(env, createBenchMember(env, 'phases'));
  try {
    await page.addInitScript(COMMIT_HOOK);
    const painted = await watchPaint(page, selector);
    await page.goto(url);
    return await phasesOf(page, await painted());
  } finally {
    await page.context().close();
  }
}

const app = markedCopy(benchExports.webRoot);
const baseline = markedCopy(benchExports.baselineRoot);

runProfiled(
  async (env) => {
    const sides = {
      app: [`${env.baseUrl}/`, '[data-testid="stamp-grid"]'],
      baseline: [env.baselineUrl, '[data-testid="stamp-count"]'],
    } as const;
    const runs: Record<keyof typeof sides, Phases[]> = { app: [], baseline: [] };
    try {
      for (let run = 0; run < RUNS; run += 1) {
        for (const side of ['baseline', 'app'] as const) {
          const [url, selector] = sides[side];
          runs[side].push(await coldStart(env, url, selector));
        }
      }
    } finally {
      rmSync(app, { recursive: true, force: true });
      rmSync(baseline, { recursive: true, force: true });
    }
    console.log(`medians of ${RUNS} interleaved cold starts, ms from navigation start`);
    for (const phase of Object.keys(runs.app[0] ?? {})) {
      const [ofApp, ofBaseline] = (['app', 'baseline'] as const).map((side) =>
        median(runs[side].map((phases) => phases[phase] ?? NaN)).toFixed(0),
      );
      console.log(
        `${phase.padEnd(30)} app ${ofApp?.padStart(5)}  baseline ${ofBaseline?.padStart(5)}`,
      );
    }
  },
  app,
  baseline,
);
