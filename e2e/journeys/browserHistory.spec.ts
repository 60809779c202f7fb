import type { Page } from '@playwright/test';
import { acceptTerms, expect, signIn, test } from '../fixtures';
import { noisePng } from '../receiptImage';

async function openHome(page: Page) {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
}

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

  await page.reload();
  await expect(page).toHaveURL(/\/faqs$/);
  await expect(page.getByText('FAQs').first()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/help$/);
  await expect(page.getByRole('button', { name: "FAQ's" })).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/faqs$/);
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('5/10')).toBeVisible();

  // A dialog over a page leaves the address and the history alone: Back leaves the page.
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('5/10')).toBeVisible();
});

test('a page with arguments keeps them over a reload', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByTestId('history-list').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/history\/detail\?Id=\d+&Type=\w+$/);
  const address = page.url();
  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(page.getByText('Receipt Preview')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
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

  await page.goBack();
  await expect(heading(page, 'Coles')).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'Physical Receipt')).toBeVisible();

  await page.reload();
  await expect(heading(page, 'Physical Receipt')).toBeVisible();
  const forced = await page.request.post('/dev/recognition/next', {
    data: { outcome: 'SUCCESS' },
  });
  expect(forced.ok()).toBe(true);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload from gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: noisePng(1200, 900),
  });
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
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/uploadReceipt$/);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await page.goForward();
  // Forward from the home page reopens the wizard where it was left.
  await expect(page.getByText('Where did you make your purchase?')).toBeVisible();
});

// A reload on the home tab starts the app without any lazy screen loaded: each push from there
// must still fetch what it needs, the first time it is pressed.
const pushesAfterReload: Array<{
  name: string;
  open: (page: Page) => Promise<void>;
  address: RegExp;
  shown: (page: Page) => ReturnType<Page['getByText']>;
}> = [
  {
    name: '"Submit Receipt" opens the wizard',
    open: (page) => page.getByRole('button', { name: 'Submit Receipt' }).click(),
    address: /\/uploadReceipt$/,
    shown: (page) => page.getByText('Where did you make your purchase?'),
  },
  {
    name: 'a history entry opens its detail',
    open: async (page) => {
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByTestId('history-list').getByRole('button').first().click();
    },
    address: /\/history\/detail\?Id=\d+&Type=\w+$/,
    shown: (page) => page.getByText('Receipt Preview'),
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
    shown: (page: Page) => heading(page, title),
  })),
];

for (const { name, open, address, shown } of pushesAfterReload) {
  test(`after a reload on the home tab, ${name}`, async ({ page }) => {
    await openHome(page);
    await page.reload();
    await expect(page.getByText('5/10')).toBeVisible();
    await open(page);
    await expect(page).toHaveURL(address);
    await expect(shown(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
  });
}
