import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createBenchMember, openHome, signedInPage } from './benchMember';
import { absoluteFigure } from './figure';
import { settle } from './history';
import { receiptPhoto } from './photo';
import type { BenchEnv, Benchmark } from './types';

const TARGET_MS = 300;
const JOINED_LABEL = 'Receipt in 2 parts';

interface CaptureWatch {
  chosenAt?: number;
  joinedAt?: number;
}

interface BenchWindow extends Window {
  benchCapture?: CaptureWatch;
}

/**
 * From the second part's file landing in the page to the preview of both parts as one picture:
 * its size read from the file's head, the check's small decode and measures, the placing of
 * the parts and the preview's first frame. The preview shows the parts' own files stacked, so
 * their display decode is the browser's, off the page's thread and not timed; nor is the
 * join's drawing and its one JPEG encode, which wait for "Upload" (the upload benchmark
 * times what follows that press).
 */
function watchJoin(label: string): void {
  const watch: CaptureWatch = {};
  (window as BenchWindow).benchCapture = watch;
  document.addEventListener(
    'change',
    () => {
      watch.chosenAt = performance.now();
    },
    { capture: true, once: true },
  );
  const observer = new MutationObserver(() => {
    if (document.querySelector(`[aria-label="${label}"]`) !== null) {
      watch.joinedAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

// Chosen by its path, as a picked photo is a file on disk: handed over as bytes, the page
// would build the file in its own memory first, which no camera or gallery does.
async function choose(page: Page, button: string, photo: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(photo);
}

/** One run: the first part to its preview, then the check and join of the second, timed. */
async function checkAndJoin(env: BenchEnv, photo: string): Promise<number> {
  const page = await signedInPage(env, createBenchMember(env, 'capture'));
  try {
    await openHome(page, env);
    await page.getByRole('button', { name: 'Submit Receipt' }).click();
    await page.getByRole('button', { name: 'Coles' }).click();
    await page.getByRole('button', { name: 'Physical' }).click();
    await choose(page, 'Upload from gallery', photo);
    await page.getByRole('button', { name: 'Add another part' }).waitFor({ timeout: 60_000 });
    // The preview decodes the full photo for the screen; that is not the check's work.
    await settle(page, 1500);
    await page.evaluate(watchJoin, JOINED_LABEL);
    await choose(page, 'Add another part', photo);
    await page.waitForFunction(
      () => (window as BenchWindow).benchCapture?.joinedAt !== undefined,
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    const { chosenAt, joinedAt } =
      (await page.evaluate(() => (window as BenchWindow).benchCapture)) ?? {};
    if (chosenAt === undefined || joinedAt === undefined) {
      throw new Error('The join was not fully watched');
    }
    return joinedAt - chosenAt;
  } finally {
    await page.context().close();
  }
}

/**
 * The photo check and the join of a 12-megapixel part, on the web build at 4x CPU slowdown:
 * what the member waits for between choosing a part and seeing the receipt grow. The part is
 * a camera-like photo of 3 to 5 MB; the upload benchmark keeps the noisy 20 MB one, whose
 * bytes it needs, and which is no photo a camera makes.
 */
export const captureBenchmark: Benchmark = async (env) => {
  const folder = mkdtempSync(join(tmpdir(), 'lumea-capture-'));
  const photo = join(folder, 'receipt.jpg');
  writeFileSync(photo, await receiptPhoto(env.browser));
  const runs: number[] = [];
  try {
    for (let run = 0; run < env.runs; run += 1) runs.push(await checkAndJoin(env, photo));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return [absoluteFigure('photo check and join, 12 MP part', 'ms', runs, TARGET_MS)];
};
