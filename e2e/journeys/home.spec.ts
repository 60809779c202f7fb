/*
 * Walks the home tab in a browser against the running service: the stamp card, receipt uploads,
 * and the views that replace or cover the card. Each test starts from openHome, which ends with
 * the card loaded. Tests then change what the service will answer, through its "/dev" endpoints, a
 * fault or an intercepted route, and the app learns of a changed programme or session only at its
 * next home load, which reloadHome brings about. What the service really stored is read by
 * heldScans, apart from the page.
 */
import type { Page } from '@playwright/test';
import { setFault } from '../faults';
import { acceptTerms, demo, expect, loginAfterExpiry, signIn, test } from '../fixtures';
import { noisePng } from '../receiptImage';
import { chooseFromGallery } from '../receiptWizard';

/**
 * The name matches only the idle label. During an upload the button reads "Uploading Receipt 42%"
 * instead, so finding this one enabled also means that the upload is over.
 */
const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit Receipt' });

async function openHome(page: Page) {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
}

interface HeldScan {
  id: number;
  type: string;
  receipt_url: string;
}

/** The demo member's scans as the service holds them, read with a session of the test's own. */
async function heldScans(page: Page): Promise<HeldScan[]> {
  // Signs in by a direct request and passes the token on by hand, so the session the app keeps in
  // local storage is neither read nor replaced.
  const login = await page.request.post('/api/mobile/user/login', {
    data: { email: demo.email, password: demo.password },
  });
  const { user } = (await login.json()) as { user: { token: string } };
  const history = await page.request.get('/api/mobile/user/history', {
    headers: { authorization: user.token, 'content-type': 'application/json' },
  });
  return ((await history.json()) as { scans: HeldScan[] }).scans;
}

/** A home-data load: the home tab loads each time it is shown. */
async function reloadHome(page: Page) {
  await page.getByRole('tab', { name: 'Products' }).click();
  // Waits until the home tab is really gone. Without this, the checks after the return could pass
  // against the card from before the new load.
  await expect(submitButton(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
}

/**
 * UTC to the whole second, without the "T", the milliseconds or the "Z": 0 becomes "1970-01-01
 * 00:00:00".
 */
const utcText = (millis: number) => new Date(millis).toISOString().slice(0, 19).replace('T', ' ');

test('the demo member sees the stamp card with the seeded stamps', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('5 to go!')).toBeVisible();
  // The grid holds only the earned stamps under this test id, and the two texts must agree with
  // it: 10 - 5 = 5 to go.
  await expect(page.getByTestId('stamp-grid').getByTestId('stamp')).toHaveCount(5);
  await expect(
    page.getByText('Scratch your scratch card for your chance to uncover instant prizes!'),
  ).toBeVisible();
});

/**
 * The flag is optional because it exists only once the init script has run in the new page.
 */
interface ErrorWatch extends Window {
  networkErrorSeen?: boolean;
}

test('a slow home load at start with nothing kept shows the placeholder, never a network-error frame', async ({
  page,
}) => {
  await openHome(page);
  // Removed after the first load and before the reload; kept home data would be shown at once and
  // the placeholder would never appear.
  await page.evaluate(() => window.localStorage.removeItem('lumea.KeptHome'));
  // From the first frame of the next page load: did any frame show the network-error view?
  await page.addInitScript((text: string) => {
    const watch = window as ErrorWatch;
    watch.networkErrorSeen = false;
    // Looks once per animation frame and asks for the next, so that a view shown only briefly is
    // caught too. The flag is never set back. The body may not exist yet in the first frames,
    // hence the optional chaining.
    const look = () => {
      if (document.body?.textContent?.includes(text)) watch.networkErrorSeen = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, 'Something went wrong. Please try again');
  // Slower than the splash waits for it.
  await setFault(page, 'GET /api/mobile/home', 'delay', { ms: 1500, times: 1 });
  await page.reload();
  await expect(page.getByTestId('home-placeholder')).toBeVisible();
  await expect(page.getByText('5/10')).toBeVisible();
  // Compared with false rather than tested for falsiness: an undefined flag would mean that the
  // watch never ran, and must fail too.
  expect(await page.evaluate(() => (window as ErrorWatch).networkErrorSeen)).toBe(false);
});

test('a receipt from the gallery is confirmed, uploaded with its progress shown, and held by the service', async ({
  page,
}) => {
  await openHome(page);
  // Type and id together make the key, so that scans of different types with the same id stay
  // apart. Taken before the upload, to tell the new scan from those already held.
  const before = new Set((await heldScans(page)).map((scan) => `${scan.type}:${scan.id}`));
  const chooser = await chooseFromGallery(page);
  await chooser.setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: noisePng(1200, 900),
  });
  await expect(page.getByText('Upload Receipt')).toBeVisible();
  await expect(
    page.getByText('Your receipt will be uploaded in background and you will be notified.'),
  ).toBeVisible();

  // A slow uplink, so that the upload lasts long enough to be watched.
  const cdp = await page.context().newCDPSession(page);
  // The throughput is in bytes per second, so 300 KB would take about two seconds; -1 leaves a
  // direction unthrottled.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 150 * 1024,
  });
  await page.getByRole('button', { name: 'Upload' }).click();
  const busy = page.getByRole('button', { name: /^Uploading Receipt \d+%$/ });
  await expect(busy).toBeDisabled();
  // The pattern above accepts 0%, this one only 1 to 100, so it passes only once the progress has
  // moved.
  await expect(
    page.getByRole('button', { name: /^Uploading Receipt ([1-9]\d?|100)%$/ }),
  ).toBeVisible();

  await expect(page.getByText('Upload successful. The receipt is being processed.')).toBeVisible({
    timeout: 30_000,
  });
  // The outcome's push message may already have put its dialog over the button.
  await expect(
    page.getByRole('button', { name: 'Submit Receipt', includeHidden: true }),
  ).toBeEnabled();
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // Exactly one new scan: none would mean a lost upload, two a receipt sent twice.
  const added = (await heldScans(page)).filter((scan) => !before.has(`${scan.type}:${scan.id}`));
  expect(added).toHaveLength(1);
  // The browser re-encoded the PNG: the service stored a JPEG.
  expect(added[0]?.receipt_url).toMatch(/\.jpe?g$/);
});

test('a file that is no picture fails and leaves the button usable', async ({ page }) => {
  await openHome(page);
  const chooser = await chooseFromGallery(page);
  await chooser.setFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('milk'),
  });
  // The text file passes the chooser and the confirmation; the failure is told only after "Upload"
  // is pressed.
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('Upload Failed. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(submitButton(page)).toBeEnabled();
});

test('a refusal by the service fails and leaves the button usable', async ({ page }) => {
  await openHome(page);
  // The refusal is in the body alone, since a fulfilled route answers with HTTP 200 by default.
  // The request never reaches the service, and the app must show its own text instead of this
  // message.
  await page.route('**/api/mobile/user/scans', (route) =>
    route.fulfill({ json: { status: -1, message: 'Please upload a picture of your receipt.' } }),
  );
  const chooser = await chooseFromGallery(page);
  await chooser.setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: noisePng(1000, 800),
  });
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('Upload Failed. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(submitButton(page)).toBeEnabled();
});

test('an expired session leads through "Login" to sign-in, with the local store cleared', async ({
  page,
}) => {
  await openHome(page);
  // Expires the session at the service while the app still holds its token, so nothing shows until
  // the next request.
  const expire = await page.request.post('/dev/sessions/expire', { data: { email: demo.email } });
  expect(expire.ok()).toBe(true);
  await reloadHome(page);
  await loginAfterExpiry(page);
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key.startsWith('lumea.')),
  );
  expect(stored).toEqual([]);
});

test('terms updated after the acceptance show their dialog once', async ({ page }) => {
  await openHome(page);
  // Whole seconds after the acceptance at the start, and before the one to come.
  await page.waitForTimeout(1100);
  // The text drops the fraction of the second. With an acceptance at 10.4 s, an update sent at
  // once would read 10 and seem older; after the wait it is sent at 11.5 s or later and reads at
  // least 11.
  const update = await page.request.put('/dev/programme', {
    data: { tnc_updated_date: utcText(Date.now()) },
  });
  expect(update.ok()).toBe(true);
  await reloadHome(page);
  await expect(page.getByText('Terms & Conditions Update')).toBeVisible();
  await expect(page.getByText('60 days')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Terms & Conditions Update')).toHaveCount(0);

  // The same update date is served again, so this load shows whether the acceptance was
  // remembered.
  await reloadHome(page);
  await expect(page.getByText('5/10')).toBeVisible();
  // The load has answered once the card is back; give the gate its moment.
  await page.waitForTimeout(500);
  await expect(page.getByText('Terms & Conditions Update')).toHaveCount(0);
});

test('a minimum version above the build blocks the app', async ({ page }) => {
  await openHome(page);
  // Both minimums are raised, so the result does not depend on which of them the build is compared
  // with.
  const update = await page.request.put('/dev/programme', {
    data: { min_android_version: '9.0.0 (1)', min_ios_version: '9.0.0 (1)' },
  });
  expect(update.ok()).toBe(true);
  await reloadHome(page);
  await expect(page.getByText('App Update Required')).toBeVisible();
  // Escape and a click near the corner are the usual ways to dismiss a dialog; neither may close
  // this one.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(page.getByText('App Update Required')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
});
