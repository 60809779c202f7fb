import { expect, type FileChooser, type Page } from '@playwright/test';
import { noisePng } from './receiptImage';

/** The wizard's way to the gallery, which on the web is the browser's file chooser. */
export async function chooseFromGallery(page: Page): Promise<FileChooser> {
  await page.getByRole('button', { name: 'Submit Receipt' }).click();
  await page.getByRole('button', { name: 'Coles' }).click();
  await page.getByRole('button', { name: 'Physical' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload from gallery' }).click();
  return chooser;
}

/** Through the wizard with a picture no one has sent before, confirmed with "Upload". */
export async function uploadNewPicture(page: Page, width: number, height: number): Promise<void> {
  const chooser = await chooseFromGallery(page);
  await chooser.setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: noisePng(width, height),
  });
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
}

export type Outcome = 'SUCCESS' | 'PENDING' | 'DUPLICATE' | 'REJECTED' | 'FAILED';

/** The home tab's way in, with the outcome the service is told to decide for this receipt. */
export async function uploadReceipt(
  page: Page,
  outcome: Outcome,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const forced = await page.request.post('/dev/recognition/next', { data: { outcome, ...extra } });
  expect(forced.ok()).toBe(true);
  await page.getByRole('tab', { name: 'Home' }).click();
  await uploadNewPicture(page, 1200, 900);
}

export const dialogTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });
