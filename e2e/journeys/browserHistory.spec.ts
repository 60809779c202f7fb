/*
 * Walks the app's addresses and history entries in a real browser: pushed pages, the receipt
 * wizard, the tabs, pages that react to being left, signed-out pages and pages opened by a claim.
 * Each test passes the terms, signs in unless it is about signed-out pages, then moves with Back,
 * Forward or a reload. It checks the address together with something on screen, because either can
 * be right while the other is not. Cases that differ only in how a page is opened stand in tables,
 * and a loop turns each row into a test of its own.
 */
import type { Page } from '@playwright/test';
import { acceptTerms, expect, signIn, test } from '../fixtures';
import { APP_ENTRY_KEY, type AppEntry } from '../../src/core/web/historyMove';
import { noisePng } from '../receiptImage';

/**
 * Returns once the home tab shows the seeded "5/10" and has its address, so that /main is a
 * settled entry for a later Back. The browser must be signed out, since `acceptTerms` waits for
 * the terms.
 */
async function openHome(page: Page) {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
}

/**
 * Looks up by role because the wizard has a button named "Coles" as well as a step with that
 * heading. A lookup by text could match the choice instead of the step it leads to.
 */
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

test('Back, Forward and reload walk the pushed pages, and dialogs add no entry', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Drawer menu' }).click();
  await page.getByRole('button', { name: 'Help/Support' }).click();
  await expect(page).toHaveURL(/\/help$/);
  await page.getByRole('button', { name: "FAQ's" }).click();
  await expect(page).toHaveURL(/\/faqs$/);

  // Reloads with /main and /help still behind this entry. The reload drops what the app held in
  // memory, so the Back that follows shows that /help can be built again.
  await page.reload();
  await expect(page).toHaveURL(/\/faqs$/);
  await expect(page.getByText('FAQs').first()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/help$/);
  await expect(page.getByRole('button', { name: "FAQ's" })).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/faqs$/);
  // Two steps at once, from /faqs over /help to /main, without waiting for the help page to show.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('5/10')).toBeVisible();

  // A dialog over a page leaves the address and the history alone: Back leaves the page.
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/account$/);
  // The entries are /main and /account here. Had the dialog pushed one of its own, this Back would
  // end on /account.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('5/10')).toBeVisible();
});

test('a page with arguments keeps them over a reload', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByTestId('history-list').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/history\/detail\?Id=\d+&Type=\w+$/);
  // The id comes from the seeded history, so the address is read rather than written out.
  // Comparing it whole after the reload also catches an id or type that changed but still fits the
  // pattern.
  const address = page.url();
  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(page.getByText('Receipt Preview')).toBeVisible();
  // Leads to the tab the entry was opened from, not to the plain /main.
  await page.goBack();
  await expect(page).toHaveURL(/\/main\/history$/);
});

test('the wizard walks its steps with Back and Forward and carries on after a reload', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Submit Receipt' }).click();
  await expect(page).toHaveURL(/\/uploadReceipt$/);
  await page.getByRole('button', { name: 'Coles' }).click();
  await expect(heading(page, 'Coles')).toBeVisible();
  await page.getByRole('button', { name: 'Physical' }).click();
  await expect(heading(page, 'Physical Receipt')).toBeVisible();
  await expect(page).toHaveURL(/\/uploadReceipt\?Store=coles&Type=physical$/);

  // Takes away the last choice only: from store and type back to the store, whose heading shows
  // again.
  await page.goBack();
  await expect(heading(page, 'Coles')).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'Physical Receipt')).toBeVisible();

  await page.reload();
  await expect(heading(page, 'Physical Receipt')).toBeVisible();
  // Fixed before the upload, so that the outcome awaited at the end does not hang on what
  // recognition makes of a picture of noise.
  const forced = await page.request.post('/dev/recognition/next', {
    data: { outcome: 'SUCCESS' },
  });
  expect(forced.ok()).toBe(true);
  // Listens before the press. A chooser that opened before anyone waited for it would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload from gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: noisePng(1200, 900),
  });
  // Without `exact` a name matches as a part, and "Upload from gallery" would fit as well.
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  // The upload went through: its outcome arrives as on the home tab.
  await expect(page.getByRole('heading', { name: /^(Stamps|Cashback) earned$/ })).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
});

test('the wizard in-app back arrow steps back through the same entries', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Submit Receipt' }).click();
  await page.getByRole('button', { name: 'Coles' }).click();
  await expect(page).toHaveURL(/Store=coles$/);
  // The arrow inside the page, not the browser's Back. It has to drop `Store=coles` from the
  // address and leave the wizard on its first step.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/uploadReceipt$/);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/main$/);
  // There is something to go forward to only if the arrow and "Cancel" moved back through the
  // entries. Had they pushed new ones, /main would be the newest and this would do nothing.
  await page.goForward();
  // Forward from the home page reopens the wizard where it was left.
  await expect(page.getByText('Where did you make your purchase?')).toBeVisible();
});

// A reload on the home tab starts the app without any lazy screen loaded: each push from there
// must still fetch what it needs, the first time it is pressed.
const pushesAfterReload: Array<{
  name: string;
  /**
   * Starts on the reloaded home tab and may take several presses; the last one must open the page
   * under test.
   */
  open: (page: Page) => Promise<void>;
  address: RegExp;
  /**
   * A function, because the page exists only once the test runs, while the table is built when the
   * file loads.
   */
  shown: (page: Page) => ReturnType<Page['getByText']>;
  /**
   * Where one Back must lead; /main when absent.
   */
  back?: RegExp;
}> = [
  {
    name: '"Submit Receipt" opens the wizard',
    open: (page) => page.getByRole('button', { name: 'Submit Receipt' }).click(),
    address: /\/uploadReceipt$/,
    shown: (page) => page.getByText('Where did you make your purchase?'),
  },
  {
    name: 'a history entry opens its detail',
    // Adds two entries, the history tab and then the detail, so one Back ends on the tab. That is
    // why this row sets `back`.
    open: async (page) => {
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByTestId('history-list').getByRole('button').first().click();
    },
    address: /\/history\/detail\?Id=\d+&Type=\w+$/,
    shown: (page) => page.getByText('Receipt Preview'),
    back: /\/main\/history$/,
  },
  ...[
    { item: 'Surveys', address: /\/survey$/, title: 'Surveys for Stamps' },
    { item: 'Refer A Friend', address: /\/refer_friend$/, title: 'Refer a friend' },
    { item: 'Help/Support', address: /\/help$/, title: 'Help/Support' },
  ].map(({ item, address, title }) => ({
    name: `the drawer's "${item}" opens its page`,
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Drawer menu' }).click();
      await page.getByRole('button', { name: item, exact: true }).click();
    },
    address,
    // By heading, since the drawer's own entry can carry the same words as the page's title, as
    // "Help/Support" does.
    shown: (page: Page) => heading(page, title),
  })),
];

for (const { name, open, address, shown, back = /\/main$/ } of pushesAfterReload) {
  test(`after a reload on the home tab, ${name}`, async ({ page }) => {
    await openHome(page);
    await page.reload();
    // Shows that the app has started again after the reload, so that `open` presses buttons of the
    // new start.
    await expect(page.getByText('5/10')).toBeVisible();
    await open(page);
    await expect(page).toHaveURL(address);
    await expect(shown(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(back);
  });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('each tab has its address: Back walks the tabs chosen and a reload keeps the tab', async ({
  page,
}) => {
  await openHome(page);
  await tab(page, 'History').click();
  await expect(page).toHaveURL(/\/main\/history$/);
  await tab(page, 'Messages').click();
  await expect(page).toHaveURL(/\/main\/messages$/);

  // The entries are now /main, /main/history and /main/messages. The reload happens on the third,
  // and the two Backs below must still find the other two in that order.
  await page.reload();
  await expect(page).toHaveURL(/\/main\/messages$/);
  // The address alone would not show which tab the app has selected.
  await expect(tab(page, 'Messages')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/main\/history$/);
  await expect(tab(page, 'History')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('5/10')).toBeVisible();
  // One step forward from /main is History, the tab chosen first, not Messages, where the walk had
  // ended.
  await page.goForward();
  await expect(tab(page, 'History')).toHaveAttribute('aria-selected', 'true');
});

/**
 * Leaves the entries /main, /account and the opened page, so one Back from that page must lead to
 * /account.
 */
async function openAccountPage(page: Page, entry: string) {
  await openHome(page);
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test("the browser's Back on the profile with changes asks first, and staying keeps the address", async ({
  page,
}) => {
  await openAccountPage(page, 'Profile');
  await expect(page).toHaveURL(/\/profile$/);
  const phone = page.getByPlaceholder('Phone');
  // Waits for the stored number to arrive. A number typed before that could be overwritten when
  // the profile loads.
  await expect(phone).not.toHaveValue('');
  await phone.fill('0498765432');
  const question = page.getByText(
    'You have made changes to your profile. Do you want to save it before exiting?',
  );

  // With `popstate` a page hears of Back only after the address has changed, so finding /profile
  // under the question also covers that the address is put back.
  await page.goBack();
  await expect(question).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  // Closing the question without an answer means staying: the typed number must still be there.
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(phone).toHaveValue('0498765432');

  // Asked a second time on purpose: having stayed once must not let the next Back through without
  // the question.
  await page.goBack();
  await page.getByRole('button', { name: "Don't save" }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  // The profile is opened afresh, so a typed number that outlived "Don't save" would show here.
  await expect(page.getByPlaceholder('Phone')).not.toHaveValue('0498765432');
  // Unchanged, the profile goes without a question.
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expect(question).toHaveCount(0);
});

test("the browser's Back on the skin interests keeps what was ticked, as the back arrow does", async ({
  page,
}) => {
  await openAccountPage(page, 'My Skin Interests');
  await expect(page).toHaveURL(/\/preference$/);
  const topic = page.getByRole('checkbox', { name: 'Eczema & chronic skin conditions' });
  // Read first, so that the test expects the opposite of whatever the seed holds: true becomes
  // "false", false becomes "true".
  const ticked = (await topic.getAttribute('aria-checked')) === 'true';
  await topic.click();
  // Set up before Back, because leaving the page is what sends the save.
  const saved = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/api/mobile/user'),
  );
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  // Resolves when the request is sent, not when it is answered. The last check repeats until the
  // box shows the new state or time runs out.
  await saved;
  await page.getByRole('button', { name: 'My Skin Interests', exact: true }).click();
  await expect(topic).toHaveAttribute('aria-checked', String(!ticked));
});

// Every start without a session shows the terms first, a reload on a signed-out page too.
const signedOutPages: Array<{
  name: string;
  /**
   * Starts on the sign-in page, which is why the sign-in row has nothing to do.
   */
  open: (page: Page) => Promise<void>;
  address: RegExp;
}> = [
  { name: 'sign-in', open: async () => undefined, address: /\/login$/ },
  {
    name: 'forgot password',
    open: (page) => page.getByText('Forgot Password?').click(),
    address: /\/forgot_password$/,
  },
  {
    name: 'sign-up',
    open: (page) => page.getByText('Register now').click(),
    address: /\/register$/,
  },
];

for (const { name, open, address } of signedOutPages) {
  test(`a reload while signed out on ${name} starts at the terms`, async ({ page }) => {
    await acceptTerms(page);
    // The sign-in page has to be there before `open`, as the other two rows press a text on it.
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await open(page);
    await expect(page).toHaveURL(address);
    await page.reload();
    await expect(page).toHaveURL(/\/tnc$/);
    await expect(page.getByText('Terms & Conditions').first()).toBeVisible();
  });
}

// Pages only the claim that opened them can answer: after a reload they are left for the
// page that opened them.
const openedByClaim: Array<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the bank details a claim asks for',
    // Goes the member's own way: claiming opens the request for bank details as a page with its
    // own address.
    open: async (page) => {
      await page.getByRole('button', { name: 'Claim Now' }).click();
      await expect(page.getByText('Cashback Payment')).toBeVisible();
      await expect(page).toHaveURL(/\/payment_request$/);
    },
  },
  {
    // The demo member's address is verified, so the entry is written as the claim writes it.
    name: 'the e-mail verification a claim asks for',
    // The function runs inside the browser and cannot see this file's constants, so the key is
    // handed over as an argument.
    open: (page) =>
      page.evaluate((key) => {
        const held = (window.history.state as Record<string, AppEntry>)[key];
        if (held === undefined) throw new Error('no entry of the app');
        // Builds the entry one step past the current one. With `held.index` 1, the new page is
        // added to the stack, `starts` gains 2 and `index` becomes 2.
        const entry: AppEntry = {
          stack: [...held.stack, { name: '/email_verification' }],
          starts: [...held.starts, held.index + 1],
          before: null,
          index: held.index + 1,
        };
        // `pushState` fires no `popstate`, so the running app is not told. The reload in the test
        // is what makes it read this entry.
        window.history.pushState({ [key]: entry }, '', '/email_verification');
      }, APP_ENTRY_KEY),
  },
];

for (const { name, open } of openedByClaim) {
  test(`a reload on ${name} goes back to the history tab`, async ({ page }) => {
    await openHome(page);
    await tab(page, 'History').click();
    await page.getByText('Rewards', { exact: true }).click();
    await open(page);
    await page.reload();
    await expect(page).toHaveURL(/\/main\/history$/);
    await expect(tab(page, 'History')).toHaveAttribute('aria-selected', 'true');
    // Before the reload the entries were /main, /main/history and the claim's page. Had the app
    // only swapped the last one for the history tab, this Back would show that tab a second time
    // instead of /main.
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByText('5/10')).toBeVisible();
  });
}
