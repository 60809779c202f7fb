/*
 * Follows a receipt photo from the file chooser through the check for blur and darkness to the
 * preview and the upload. Drawn photos with a known verdict go in through the gallery button; the
 * tests then look for the warning sheet or the preview. `watchUploads` counts what the browser
 * sends, and `storedReceiptSize` asks the service what it kept, so the result is checked on both
 * sides. The last group measures the preview's layout at three window sizes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FileChooser, Page } from '@playwright/test';
import { imageSize } from '../../service/recognition/imageSize';
import { acceptTerms, demo, expect, signIn, test } from '../fixtures';
import { elementBox, type Box } from '../layout';
import { chooseFromGallery } from '../receiptWizard';

/**
 * Stands for "the preview is open": its absence shows that a photo was held back by a warning
 * sheet.
 */
const PREVIEW_TEXT = 'Your receipt will be uploaded in background and you will be notified.';
const BLURRY =
  'This photo looks blurry. Hold the phone steady and make sure the receipt is in focus.';
const DARK = 'This photo looks too dark. Move to a brighter spot or turn on the flash.';

// The drawn receipts the photo check is calibrated on, 900 x 1200 each.
const receiptPhoto = (name: string) => ({
  name: `${name}.jpg`,
  mimeType: 'image/jpeg',
  buffer: readFileSync(join(__dirname, '../../src/core/capture/fixtures', `${name}.jpg`)),
});

/**
 * Waits for the seeded "5/10", so that the gallery steps start from a home tab that has loaded.
 */
async function openHome(page: Page) {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
}

/** The receipt uploads that reached the service, counted as they are sent. */
function watchUploads(page: Page): { count: () => number } {
  let sent = 0;
  page.on('request', (request) => {
    // Counts from the moment of the call and includes requests that fail later, so a repeated
    // upload would show as 2.
    if (request.method() === 'POST' && request.url().endsWith('/api/mobile/user/scans')) sent += 1;
  });
  // A function, because a plain number would be copied while still 0 and would not follow later
  // uploads.
  return { count: () => sent };
}

/** The chooser a button opens, once pressed. */
async function chooserAfter(page: Page, name: string): Promise<FileChooser> {
  // Waits from before the press, so that the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name, exact: true }).click();
  return chooser;
}

/** The newest receipt the service stored for the demo member, as a picture's size. */
async function storedReceiptSize(page: Page) {
  // Signs in through the API, apart from the app's own session, to get the token the history
  // request carries.
  const login = await page.request.post('/api/mobile/user/login', {
    data: { email: demo.email, password: demo.password },
  });
  const { user } = (await login.json()) as { user: { token: string } };
  const history = await page.request.get('/api/mobile/user/history', {
    headers: { authorization: user.token, 'content-type': 'application/json' },
  });
  const { scans } = (await history.json()) as { scans: { type: string; receipt_url: string }[] };
  // Takes the first receipt that has a picture, which is the newest as long as the service lists
  // the newest first.
  const newest = scans.find((scan) => scan.type === 'receipt' && scan.receipt_url !== '');
  // Stops here when no receipt was found; the empty address below only satisfies the type.
  expect(newest).toBeDefined();
  const picture = await page.request.get(newest?.receipt_url ?? '');
  return imageSize(await picture.body(), 'jpeg');
}

test('a blurred photo shows the blurry sheet, and nothing is sent until "Use anyway"', async ({
  page,
}) => {
  await openHome(page);
  // Before the photo is chosen, so that an upload sent too early would be counted as well.
  const uploads = watchUploads(page);
  await (await chooseFromGallery(page)).setFiles(receiptPhoto('blurred'));
  await expect(page.getByText(BLURRY)).toBeVisible();
  await expect(page.getByText(PREVIEW_TEXT)).toHaveCount(0);

  // Overrules the warning but sends nothing: it leads to the preview, where the count must still
  // be 0 until "Upload" is pressed.
  await page.getByRole('button', { name: 'Use anyway' }).click();
  await expect(page.getByText(PREVIEW_TEXT)).toBeVisible();
  expect(uploads.count()).toBe(0);
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  // The upload runs in the background, so its notice gets up to 30 seconds.
  await expect(page.getByText('Upload successful. The receipt is being processed.')).toBeVisible({
    timeout: 30_000,
  });
  expect(uploads.count()).toBe(1);
});

test('"Retake" opens the chooser again, and a sharp retake goes on to the preview', async ({
  page,
}) => {
  await openHome(page);
  await (await chooseFromGallery(page)).setFiles(receiptPhoto('blurred'));
  await expect(page.getByText(BLURRY)).toBeVisible();
  // "Retake" must open the chooser by itself, without another walk through the wizard.
  const again = await chooserAfter(page, 'Retake');
  await again.setFiles(receiptPhoto('sharp'));
  await expect(page.getByText(PREVIEW_TEXT)).toBeVisible();
  // The verdict on the first photo must not linger over the second one's preview.
  await expect(page.getByText(BLURRY)).toHaveCount(0);
});

test('a dark photo shows the dark sheet', async ({ page }) => {
  await openHome(page);
  await (await chooseFromGallery(page)).setFiles(receiptPhoto('dark'));
  await expect(page.getByText(DARK)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retake' })).toBeVisible();
});

test('a sharp receipt goes straight to the preview', async ({ page }) => {
  await openHome(page);
  await (await chooseFromGallery(page)).setFiles(receiptPhoto('sharp'));
  await expect(page.getByText(PREVIEW_TEXT)).toBeVisible();
  // Checked after the preview has appeared. Earlier, while the photo was still being examined, a
  // count of 0 would prove nothing.
  await expect(page.getByRole('button', { name: 'Retake' })).toHaveCount(0);
});

test('two parts upload as one picture twice as tall as one part', async ({ page }) => {
  await openHome(page);
  const uploads = watchUploads(page);
  await (await chooseFromGallery(page)).setFiles(receiptPhoto('sharp'));
  await expect(page.getByText(PREVIEW_TEXT)).toBeVisible();
  await (await chooserAfter(page, 'Add another part')).setFiles(receiptPhoto('sharp'));
  await expect(page.getByRole('img', { name: 'Receipt in 2 parts' })).toBeVisible();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByText('Upload successful. The receipt is being processed.')).toBeVisible({
    timeout: 30_000,
  });
  // Both parts go out in a single request, not one each.
  expect(uploads.count()).toBe(1);
  // Each part is 900 x 1200. Stacked, they keep the width, and the heights add up: 1200 + 1200 =
  // 2400.
  expect(await storedReceiptSize(page)).toEqual({ width: 900, height: 2400 });
});

// Buttons side by side may touch; nothing may cover another.
const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Shared edges count as inside, so a box may reach exactly to the border of the card.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;

test.describe('the preview of three parts keeps its heading and buttons on its card', () => {
  for (const [width, height] of [
    [390, 844],
    [320, 568],
    [1280, 800],
  ] as const) {
    test(`at ${width} x ${height}`, async ({ page }) => {
      // Set before the app loads, so that it is laid out at this size from the start.
      await page.setViewportSize({ width, height });
      await openHome(page);
      await (await chooseFromGallery(page)).setFiles(receiptPhoto('sharp'));
      // The photo from the gallery is part one; the loop adds parts two and three. Waiting for
      // each new label makes sure a part has been joined before the next chooser opens.
      for (const parts of [2, 3]) {
        await (await chooserAfter(page, 'Add another part')).setFiles(receiptPhoto('sharp'));
        await expect(page.getByRole('img', { name: `Receipt in ${parts} parts` })).toBeVisible();
      }
      const card = await elementBox(page.getByRole('dialog', { name: 'Upload Receipt' }));
      const shown = await Promise.all(
        [
          page.getByRole('heading', { name: 'Upload Receipt' }),
          page.getByRole('img', { name: 'Receipt in 3 parts' }),
          page.getByText(PREVIEW_TEXT),
          page.getByRole('button', { name: 'Add another part' }),
          page.getByRole('button', { name: 'Cancel' }),
          page.getByRole('button', { name: 'Upload', exact: true }),
        ].map(elementBox),
      );
      shown.forEach((box, i) => {
        expect(inside(box, card)).toBe(true);
        // `slice(i + 1)` compares each pair once: six boxes give 5 + 4 + 3 + 2 + 1 = 15 pairs. A
        // box ending at 100 and one starting at 100 do not overlap, since 100 < 100 is false.
        for (const other of shown.slice(i + 1)) expect(overlap(box, other)).toBe(false);
      });
    });
  }
});
