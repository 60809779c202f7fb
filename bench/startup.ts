import type { Page, Request } from '@playwright/test';
import { createBenchMember, signedInPage, type BenchMember } from './benchMember';
import { javaScriptFiles } from './exports';
import { ratioFigure } from './figure';
import { watchPaint } from './paintWatch';
import type { BenchEnv, Benchmark, Figure } from './types';

const STAMP_CARD = '[data-testid="stamp-grid"]';
const BASELINE_COUNT = '[data-testid="stamp-count"]';
const TAB_NAMES = ['Home', 'History', 'Products', 'Messages', 'Promotions'];

const kilobytes = (bytes: number): number => bytes / 1024;

/** Every script the page asks for, in order. */
function recordScripts(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') requests.push(request);
  });
  return requests;
}

/** Bytes of the scripts' bodies as they arrive (decoded, as they lie in the export). */
async function bodyBytes(requests: Request[]): Promise<number> {
  const sizes = await Promise.all(
    requests.map(async (request) => {
      const response = await request.response();
      return response === null ? 0 : (await response.body()).length;
    }),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * Interactive: the stamp card is painted, the five tabs are in place and enabled, and the
 * main thread is free to take a tap (a frame goes by after a pointer move over the bar).
 */
async function homeInteractive(page: Page, painted: () => Promise<number>): Promise<void> {
  await painted();
  for (const name of TAB_NAMES) {
    await page.getByRole('tab', { name }).waitFor({ state: 'visible' });
  }
  const box = await page.getByRole('tablist').boundingBox();
  if (box === null) throw new Error('The tab bar has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

async function appColdStart(env: BenchEnv, member: BenchMember): Promise<number> {
  const page = await signedInPage(env, member);
  try {
    const painted = await watchPaint(page, STAMP_CARD);
    await page.goto(`${env.baseUrl}/`);
    return await painted();
  } finally {
    await page.context().close();
  }
}

async function baselineColdStart(env: BenchEnv, member: BenchMember): Promise<number> {
  const page = await signedInPage(env, member);
  try {
    const painted = await watchPaint(page, BASELINE_COUNT);
    await page.goto(env.baselineUrl);
    return await painted();
  } finally {
    await page.context().close();
  }
}

async function javaScriptBeforeInteractive(env: BenchEnv, member: BenchMember): Promise<number> {
  const page = await signedInPage(env, member);
  try {
    const requests = recordScripts(page);
    const painted = await watchPaint(page, STAMP_CARD);
    await page.goto(`${env.baseUrl}/`);
    await homeInteractive(page, painted);
    // Asked for on the way in; those still arriving count too.
    return await bodyBytes([...requests]);
  } finally {
    await page.context().close();
  }
}

/** Cold start with a stored session, and the JavaScript the first path needs. */
export const startupBenchmark: Benchmark = async (env: BenchEnv): Promise<Figure[]> => {
  const member = createBenchMember(env, 'startup');
  const app: number[] = [];
  const baseline: number[] = [];
  const fetched: number[] = [];
  // Interleaved, so a slow spell on the machine falls on both sides alike.
  for (let run = 0; run < env.runs; run += 1) {
    baseline.push(await baselineColdStart(env, member));
    app.push(await appColdStart(env, member));
    fetched.push(kilobytes(await javaScriptBeforeInteractive(env, member)));
  }
  const allJavaScript = [...javaScriptFiles(env.webRoot).values()].reduce((a, b) => a + b, 0);
  return [
    ratioFigure(
      'Cold start with a stored session to the stamp card painted',
      'ms',
      app,
      baseline,
      1.5,
    ),
    ratioFigure(
      'JavaScript fetched before the home tab is interactive',
      'KB',
      fetched,
      [kilobytes(allJavaScript)],
      0.6,
    ),
  ];
};
