/*
 * Works the app by keyboard and checks where the focus goes and what the ARIA attributes tell a
 * screen reader. The tests start signed in on the home tab, through openMain. The focus is the
 * state that runs through them: tabTo moves it press by press to a control, and the next key acts
 * on whatever holds it, so the order of presses matters.
 */
import type { Locator, Page } from '@playwright/test';
import { setFault } from '../faults';
import { acceptTerms, expect, signIn, test } from '../fixtures';

const SCRATCH_INVITATION = 'Scratch your scratch card for your chance to uncover instant prizes!';

async function openMain(page: Page) {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
}

/** Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, key = 'Tab', limit = 40) {
  // The focus is looked at before each press, so a target that already has it costs none. The
  // limit turns an unreachable control into an error instead of an endless loop.
  for (let press = 0; press < limit; press += 1) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached the control`);
}

/**
 * The search starts at the focused element itself, so focus on the dialog's own container counts
 * as inside. Focus that has dropped to the page body finds no match and gives false.
 */
const focusedInside = (page: Page, selector: string) =>
  page.evaluate((inside) => document.activeElement?.closest(inside) !== null, selector);

/**
 * The attribute hides a whole subtree from the reader, so the ancestors are searched as well as
 * the element.
 */
const readerHides = (target: Locator) =>
  target.evaluate((node) => node.closest('[aria-hidden="true"]') !== null);

test('the scratch card is played by keyboard, its prize kept from the reader until revealed', async ({
  page,
}) => {
  await openMain(page);
  const claims: string[] = [];
  // Listens from before the card is opened, so that a claim sent at any point of the play is
  // counted.
  page.on('request', (request) => {
    if (request.url().includes('/api/mobile/scratchy/claim/')) claims.push(request.url());
  });
  const banner = page.getByRole('button', { name: SCRATCH_INVITATION });
  await tabTo(page, banner);
  // Keyboard focus shows as a ring.
  expect(await banner.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Good Luck')).toBeVisible();

  // Takes the first element with any visible character, whatever the prize says. Text locators
  // also find what is hidden from the reader, and this one is looked up afresh at each use, so it
  // serves before and after the reveal.
  const prize = page.getByTestId('scratch-surface').getByText(/\S/).first();
  expect(await readerHides(prize)).toBe(true);
  await tabTo(page, page.getByRole('button', { name: 'Reveal' }));
  await page.keyboard.press('Enter');

  await expect(page.getByText('Good Luck')).toHaveCount(0);
  expect(await readerHides(prize)).toBe(false);
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  // Polled, because the claim may be sent a moment after the card shows its result.
  await expect.poll(() => claims.length).toBe(1);
});

test('the drawer and a dialog keep the keyboard inside, and Escape closes them', async ({
  page,
}) => {
  await openMain(page);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  const menu = page.getByRole('button', { name: 'Drawer menu' });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  for (let press = 0; press < 12; press += 1) {
    // Presses 0, 3, 6 and 9 go backwards and the other eight forwards, so the focus is tried in
    // both directions. It is checked after every press, as a brief escape could otherwise go
    // unseen.
    await page.keyboard.press(press % 3 === 0 ? 'Shift+Tab' : 'Tab');
    expect(await focusedInside(page, '[role="dialog"]')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  // Back where it was opened from.
  expect(await menu.evaluate((node) => node === document.activeElement)).toBe(true);

  await page.getByRole('button', { name: 'Account', exact: true }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    expect(await focusedInside(page, '[role="dialog"]')).toBe(true);
  }
  // Tells the reader that the content behind the dialog is out of use, which holding the focus
  // inside does not do by itself.
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Escape must cancel and not confirm: the button that opened the dialog is still there, so the
  // member was not signed out.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('a dialog the member must answer stays on Escape and is answered by keyboard', async ({
  page,
}) => {
  await openMain(page);
  // Set after the sign-in and before the tab is opened, since the history request is what brings
  // up the dialog.
  await setFault(page, 'GET /api/mobile/user/history', 'session-expired');
  await page.getByRole('tab', { name: 'History' }).click();
  const dialog = page.getByRole('dialog', { name: 'Session Expired' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  const login = dialog.getByRole('button', { name: 'Login' });
  // With a limit of 4, the button must have the focus after at most three presses, which leaves no
  // room to wander through the page behind.
  await tabTo(page, login, 'Tab', 4);
  await page.keyboard.press('Tab');
  // The only control: Tab comes back to it.
  expect(await login.evaluate((node) => node === document.activeElement)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('rows and tabs tell the reader their state', async ({ page }) => {
  await openMain(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
  // Checks that the old tab lost its selected state, not only that the new one gained it.
  await expect(page.getByRole('tab', { name: 'Home', selected: false })).toBeVisible();

  await page.getByRole('button', { name: 'Drawer menu' }).click();
  await page.getByRole('button', { name: 'Help/Support', exact: true }).click();
  await page.getByRole('button', { name: "FAQ's" }).click();
  // Found by its question and not by its state, so the same locator holds for the closed and the
  // open row.
  const row = page.getByRole('button', { name: 'How do I receive stamps for online purchases?' });
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
});
