/*
 * Checks what happens to receipts and kept data when requests fail. Faults are set on chosen
 * routes, a receipt is uploaded into them, and the waiting tile on the page is compared with what
 * the service holds. Receipts are counted before the upload and again at the end, and the
 * idempotency keys of the attempts show whether a repeat was the same upload. Faults have to be
 * set before the action that should meet them and cleared before the one that should succeed.
 */
import type { Page } from '@playwright/test';
import { clearFaults, setFault } from '../faults';
import { acceptTerms, demo, expect, signIn, test } from '../fixtures';
import { uploadNewPicture } from '../receiptWizard';

/**
 * Method and path together name the route that a fault applies to.
 */
const SCANS = 'POST /api/mobile/user/scans';
const SAVED = "No connection. Your receipt is saved and will be sent when you're back online.";

/** The demo member's receipts as the service holds them, read with a session of its own. */
async function scanCount(page: Page): Promise<number> {
  // Signs in anew at each call, so the count does not depend on the state of the page. Tests
  // compare it with an earlier count, because the demo member may already have receipts.
  const login = await page.request.post('/api/mobile/user/login', {
    data: { email: demo.email, password: demo.password },
  });
  const { user } = (await login.json()) as { user: { token: string } };
  const history = await page.request.get('/api/mobile/user/history', {
    headers: { authorization: user.token },
  });
  return ((await history.json()) as { scans: unknown[] }).scans.length;
}

/** Every upload attempt that reached the service, faulted ones too. */
async function attemptKeys(page: Page): Promise<(string | null)[]> {
  // The address goes into a query string, so it is encoded: its at sign becomes %40.
  const reply = await page.request.get(
    `/dev/upload-attempts?email=${encodeURIComponent(demo.email)}`,
  );
  const { attempts } = (await reply.json()) as { attempts: { idempotency_key: string | null }[] };
  return attempts.map((attempt) => attempt.idempotency_key);
}

/**
 * Waits for the stamp count, so that the home screen has loaded before a test counts receipts or
 * sets a fault.
 */
async function signedIn(page: Page) {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
}

/** An upload that meets `fault`, so the receipt stays on the device. */
async function uploadThatWaits(page: Page, fault: 'drop-mid-body' | 'http-500', times?: number) {
  // With times set to 1 the first attempt fails and a retry can get through. Left out, the fault
  // stays until the test calls clearFaults.
  await setFault(page, SCANS, fault, times === undefined ? {} : { times });
  await uploadNewPicture(page, 1200, 900);
  await expect(page.getByText(SAVED)).toBeVisible();
  // The button's name carries the number of waiting receipts, and it has to stay enabled so that
  // another receipt can still be submitted.
  await expect(
    page.getByRole('button', { name: 'Submit Receipt, 1 receipt waiting to upload' }),
  ).toBeEnabled();
}

/**
 * The exact match keeps out longer sentences that contain the same words, such as the question
 * asked at sign-out.
 */
const waitingTile = (page: Page) => page.getByText('Waiting to upload', { exact: true });

test('a connection dropped mid-upload keeps the receipt, which is sent exactly once', async ({
  page,
}) => {
  await signedIn(page);
  const before = await scanCount(page);
  await uploadThatWaits(page, 'drop-mid-body', 1);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(waitingTile(page)).toBeVisible();
  await expect(page.getByText(/^Coles · /)).toBeVisible();

  // The fault has been met once; "Retry now" sends it again with the same key.
  await page.getByRole('button', { name: /^Retry now/ }).click();
  // The counts below are read once and do not wait, so the tile's disappearance has to be awaited
  // first as the sign that the upload is finished.
  await expect(waitingTile(page)).toHaveCount(0);
  const keys = await attemptKeys(page);
  // At least two attempts are expected, the dropped one and the retry. Comparing the set of keys
  // with a set of the first one proves that they all share it, however many there were.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys)).toEqual(new Set([keys[0]]));
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(await scanCount(page)).toBe(before + 1);
});

test('a receipt waiting through a reload of the page is sent by itself', async ({ page }) => {
  await signedIn(page);
  const before = await scanCount(page);
  await uploadThatWaits(page, 'http-500');
  // A reload throws away everything in the page's memory, so a tile seen afterwards must come from
  // storage. The fault is still in place, which keeps the receipt from being sent before the tile
  // has been checked.
  await page.reload();
  await expect(page.getByText('5/10')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(waitingTile(page)).toBeVisible();

  await clearFaults(page);
  // No tap: the next attempt comes after a few seconds.
  await expect(waitingTile(page)).toHaveCount(0, { timeout: 20_000 });
  expect(await scanCount(page)).toBe(before + 1);
  // One distinct key across all attempts means that the key, too, outlived the reload.
  expect(new Set(await attemptKeys(page)).size).toBe(1);
});

test('"Remove" asks first and then deletes the waiting receipt', async ({ page }) => {
  await signedIn(page);
  const before = await scanCount(page);
  await uploadThatWaits(page, 'http-500');
  await page.getByRole('tab', { name: 'History' }).click();
  // The tile's button has a name that merely starts with "Remove", while the button in the
  // question is matched exactly further down.
  await page.getByRole('button', { name: /^Remove/ }).click();
  await expect(
    page.getByText('This receipt has not been uploaded yet. Remove it from this device?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(waitingTile(page)).toHaveCount(0);

  // With the fault lifted, a receipt still queued somewhere could now be sent and would raise the
  // count.
  await clearFaults(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Submit Receipt', exact: true })).toBeVisible();
  // Nothing visible marks the absence of an upload, so the test waits longer than the few seconds
  // between attempts before it counts.
  await page.waitForTimeout(6_000);
  expect(await scanCount(page)).toBe(before);
});

test('signing out with a receipt waiting asks first, and the next session has none', async ({
  page,
}) => {
  await signedIn(page);
  await uploadThatWaits(page, 'http-500');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(
    page.getByText(
      'You have 1 receipt waiting to upload. If you sign out now they will be deleted.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();

  await clearFaults(page);
  // The number of attempts is taken between the two sessions. An equal number at the end shows
  // that signing in again sent nothing.
  const attempts = (await attemptKeys(page)).length;
  await signIn(page);
  // Signing out forgot the terms acceptance too.
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('5/10')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit Receipt', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(waitingTile(page)).toHaveCount(0);
  expect(await attemptKeys(page)).toHaveLength(attempts);
});

test('a reload with home data and history failing shows the kept card and history, offline', async ({
  page,
}) => {
  const offline = page.getByText('Offline. Last updated just now.');
  await signedIn(page);
  await page.getByRole('tab', { name: 'History' }).click();
  // A locator is looked up anew at each use, so this one also finds the first entry after the
  // reload. Its text is saved as a plain string for the comparison.
  const firstEntry = page.getByTestId('history-list').getByRole('button').first();
  await expect(firstEntry).toBeVisible();
  const entryText = (await firstEntry.textContent()) ?? '';
  // A blank text would make the comparison after the reload prove nothing.
  expect(entryText.trim()).not.toBe('');

  // Both tabs have loaded by now, so there is a kept copy of each for the app to fall back on once
  // these requests fail.
  await setFault(page, 'GET /api/mobile/home', 'http-500', {});
  await setFault(page, 'GET /api/mobile/user/history', 'http-500', {});
  await page.reload();
  await expect(offline).toBeVisible();
  await expect(page.getByText('5/10')).toBeVisible();
  // Kept data has to take the place of the error state, so no "Retry" button may show.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(offline).toBeVisible();
  await expect(firstEntry).toHaveText(entryText);
  await expect(page.getByText('Something went wrong. Please try again')).toHaveCount(0);

  // Back online: the next load of a tab takes the line away.
  await clearFaults(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('5/10')).toBeVisible();
  // Matches any line that begins with "Offline.", whatever time of update follows it.
  await expect(page.getByText(/^Offline\./)).toHaveCount(0);
});
