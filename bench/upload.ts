import type { CDPSession, Page } from '@playwright/test';
import { ScanStore } from '../service/db/ScanStore';
import { createBenchMember, openHome, signedInPage, type BenchMember } from './benchMember';
import { absoluteFigure, ratioFigure } from './figure';
import { settle } from './history';
import { jpegSize, noisyPhoto, PHOTO_HEIGHT, PHOTO_WIDTH } from './photo';
import type { BenchEnv, Benchmark, Figure } from './types';

const UPLOADED = 'Upload successful. The receipt is being processed.';
// The submit button's progress bar: its width is the percent sent, and it stays at 100 while
// the label reads "Processing…", so the bar, not the label, carries every report.
const PROGRESS_BAR = '[data-testid="overlay-progress"]';
/** A phone's uplink in a shop: 2 Mbit/s, in the bytes a second the DevTools protocol takes. */
const SLOW_UPLINK_BYTES_PER_S = 2_000_000 / 8;
const HEAP_SAMPLE_MS = 50;
// The app's multipart part, as the service receives it.
const RECEIPT_FIELD = 'receipt';
const RECEIPT_FILE_NAME = 'receipt.jpg.jpg';

interface UploadWatch {
  pressedAt?: number;
  /** When the re-encoded picture became a blob: the end of compression. */
  compressedAt?: number;
  snackAt?: number;
  percents: number[];
}

interface BenchWindow extends Window {
  benchUpload?: UploadWatch;
}

interface AppUpload {
  /** Pressing "Upload" to the success snack bar, less the compression. */
  uploadMs: number;
  percents: number[];
  heapGrowthBytes: number;
}

/** Watches the press, the compressed blob, the progress bar's percentages and the snack bar. */
function watchUpload(targets: { progressBar: string; uploaded: string }): void {
  const watch: UploadWatch = { percents: [] };
  (window as BenchWindow).benchUpload = watch;
  document.addEventListener(
    'pointerdown',
    () => {
      watch.pressedAt = performance.now();
    },
    { capture: true, once: true },
  );
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    if (watch.pressedAt !== undefined && watch.compressedAt === undefined) {
      watch.compressedAt = performance.now();
    }
    return createObjectURL(object);
  };
  const observer = new MutationObserver(() => {
    const bar = document.querySelector<HTMLElement>(targets.progressBar);
    if (bar !== null) {
      const percent = Number.parseFloat(bar.style.width);
      if (percent !== watch.percents[watch.percents.length - 1]) watch.percents.push(percent);
    }
    // The snack bar is an alert; reading text, not innerText, keeps layout out of the watch.
    const alerts = Array.from(document.querySelectorAll('[role="alert"]'));
    if (
      watch.snackAt === undefined &&
      alerts.some((alert) => alert.textContent === targets.uploaded)
    ) {
      watch.snackAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

/** Only the uplink is slowed: the reply and the app's own files come at full speed. */
async function throttleUplink(cdp: CDPSession, bytesPerSecond: number): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (used === undefined) throw new Error('No JS heap figure from the browser');
  return used.value;
}

/** The member's way from the home tab to the preview of the picked photo. */
async function pickPhoto(page: Page, photo: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Submit Receipt' }).click();
  await page.getByRole('button', { name: 'Coles' }).click();
  await page.getByRole('button', { name: 'Physical' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload from gallery' }).click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByText('Upload Receipt', { exact: true }).waitFor();
  // The preview decodes the full photo; that is not part of the upload.
  await settle(page, 1500);
}

async function uploadInApp(
  env: BenchEnv,
  member: BenchMember,
  photo: Buffer,
  uplink: number | null,
): Promise<AppUpload> {
  const page = await signedInPage(env, member);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await openHome(page, env);
    await pickPhoto(page, photo);
    if (uplink !== null) await throttleUplink(cdp, uplink);
    await page.evaluate(watchUpload, { progressBar: PROGRESS_BAR, uploaded: UPLOADED });
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = await heapUsed(cdp);
    let heapPeak = heapBefore;
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    const finished = () => (window as BenchWindow).benchUpload?.snackAt !== undefined;
    if (uplink === null) {
      // The page keeps its own times; asking seldom keeps the asking out of them.
      await page.waitForFunction(finished, undefined, { polling: 100, timeout: 120_000 });
    } else {
      // Only the slow run samples the heap, each time after a collection: garbage from
      // redraws does not count, a copy of the file held while it is sent does.
      const deadline = Date.now() + 120_000;
      while (!(await page.evaluate(finished))) {
        if (Date.now() > deadline) throw new Error('The upload never reported its success');
        await cdp.send('HeapProfiler.collectGarbage');
        heapPeak = Math.max(heapPeak, await heapUsed(cdp));
        await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
      }
    }
    const watch = await page.evaluate(() => (window as BenchWindow).benchUpload);
    const { pressedAt, compressedAt, snackAt } = watch ?? {};
    if (pressedAt === undefined || compressedAt === undefined || snackAt === undefined) {
      throw new Error('The upload was not fully watched');
    }
    return {
      uploadMs: snackAt - compressedAt,
      percents: watch?.percents ?? [],
      heapGrowthBytes: heapPeak - heapBefore,
    };
  } finally {
    await page.context().close();
  }
}

/** The picture the service received last from the member. */
async function receivedPicture(env: BenchEnv, member: BenchMember): Promise<Buffer> {
  const [latest] = new ScanStore(env.service.db).forMember(member.id);
  if (latest === undefined) throw new Error('The service holds no upload from the member');
  const reply = await fetch(`${env.baseUrl}${latest.receipt_path}`);
  if (!reply.ok) throw new Error(`The uploaded picture could not be read back: ${reply.status}`);
  return Buffer.from(await reply.arrayBuffer());
}

/** The same multipart request as the app's, straight from Node: the floor of the upload. */
async function uploadFromNode(env: BenchEnv, member: BenchMember, bytes: Buffer): Promise<number> {
  const form = new FormData();
  form.append(
    RECEIPT_FIELD,
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    RECEIPT_FILE_NAME,
  );
  const started = performance.now();
  const reply = await fetch(`${env.baseUrl}/api/mobile/user/scans`, {
    method: 'POST',
    headers: { Authorization: member.token },
    body: form,
  });
  const body = (await reply.json()) as { status?: number };
  const took = performance.now() - started;
  if (body.status !== 200) throw new Error(`The plain upload was refused: ${body.status}`);
  return took;
}

interface BarePost {
  base64: string;
  token: string;
  field: string;
  fileName: string;
}

/** In the page: the same form posted with nothing around it, timed to the reply's last byte. */
function postBare({ base64, token, field, fileName }: BarePost): Promise<number> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), fileName);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', '/api/mobile/user/scans');
    xhr.setRequestHeader('Authorization', token);
    let started = 0;
    xhr.onload = () => {
      const took = performance.now() - started;
      const { status } = JSON.parse(xhr.responseText) as { status?: number };
      if (status === 200) resolve(took);
      else reject(new Error(`The bare upload was refused: ${status}`));
    };
    xhr.onerror = () => reject(new Error('The bare upload did not reach the service'));
    started = performance.now();
    xhr.send(form);
  });
}

/**
 * The same request from a throttled page of the same origin with no app in it (the baseline,
 * once settled), over the same uplink as the app's when one is given: what the browser
 * itself needs to send those bytes.
 */
async function uploadFromPage(
  env: BenchEnv,
  member: BenchMember,
  bytes: Buffer,
  uplink: number | null,
): Promise<number> {
  const page = await signedInPage(env, member);
  try {
    await page.goto(env.baselineUrl);
    await page.getByTestId('stamp-count').waitFor({ timeout: 60_000 });
    await settle(page, 500);
    if (uplink !== null) await throttleUplink(await page.context().newCDPSession(page), uplink);
    return await page.evaluate(postBare, {
      base64: bytes.toString('base64'),
      token: member.token,
      field: RECEIPT_FIELD,
      fileName: RECEIPT_FILE_NAME,
    });
  } finally {
    await page.context().close();
  }
}

/** Only increasing, and 100 exactly once: 1 when the percentages hold to that, else 0. */
function progressInOrder(percents: readonly number[]): number {
  const increasing = percents.every((percent, i) => i === 0 || percent > (percents[i - 1] ?? 0));
  const hundreds = percents.filter((percent) => percent === 100).length;
  return increasing && hundreds === 1 ? 1 : 0;
}

/** A 20 MB camera photo through the app's capture, compression and upload. */
export const uploadBenchmark: Benchmark = async (env: BenchEnv): Promise<Figure[]> => {
  const photo = await noisyPhoto(env.browser);
  const appMs: number[] = [];
  const nodeMs: number[] = [];
  const pageMs: number[] = [];
  const slowAppMs: number[] = [];
  const slowPageMs: number[] = [];
  const reports: number[] = [];
  const inOrder: number[] = [];
  const heapShare: number[] = [];
  const sizeShare: number[] = [];
  const rightSize: number[] = [];
  for (let run = 0; run < env.runs; run += 1) {
    const member = createBenchMember(env, `upload-${run}`);
    const fast = await uploadInApp(env, member, photo, null);
    const sent = await receivedPicture(env, member);
    const size = jpegSize(sent);
    appMs.push(fast.uploadMs);
    nodeMs.push(await uploadFromNode(env, member, sent));
    pageMs.push(await uploadFromPage(env, member, sent, null));
    sizeShare.push(sent.length / photo.length);
    rightSize.push(size.width === 1920 && size.height === 1440 ? 1 : 0);
    // A member of its own: the fast upload's outcome, pushed a while after it, would open its
    // dialog over this one's wizard.
    const slowMember = createBenchMember(env, `upload-slow-${run}`);
    const slow = await uploadInApp(env, slowMember, photo, SLOW_UPLINK_BYTES_PER_S);
    slowAppMs.push(slow.uploadMs);
    slowPageMs.push(
      await uploadFromPage(
        env,
        slowMember,
        await receivedPicture(env, slowMember),
        SLOW_UPLINK_BYTES_PER_S,
      ),
    );
    reports.push(slow.percents.length);
    inOrder.push(progressInOrder(slow.percents));
    heapShare.push(slow.heapGrowthBytes / sent.length);
  }
  return [
    ratioFigure(
      'upload 20 MB photo at 2 Mbit/s up: press to success, less check and compression',
      'ms',
      slowAppMs,
      slowPageMs,
      1.1,
    ),
    ratioFigure(
      'upload unthrottled: press to success, less compression, over Node',
      'ms',
      appMs,
      nodeMs,
      null,
    ),
    ratioFigure('upload unthrottled: the same POST bare from a page', 'ms', pageMs, nodeMs, null),
    absoluteFigure(
      'upload at 2 Mbit/s up: JS heap growth over the compressed size',
      'ratio',
      heapShare,
      0.5,
    ),
    absoluteFigure('upload at 2 Mbit/s up: progress reports', 'reports', reports, 10, true),
    absoluteFigure('upload: progress only increasing, 100 once', 'yes', inOrder, 1, true),
    absoluteFigure(
      `upload: compressed bytes over the ${PHOTO_WIDTH} x ${PHOTO_HEIGHT} photo's`,
      'ratio',
      sizeShare,
      0.25,
    ),
    absoluteFigure('upload: compressed picture is 1920 x 1440', 'yes', rightSize, 1, true),
  ];
};
