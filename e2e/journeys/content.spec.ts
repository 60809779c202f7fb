/*
 * Goes through the pages that show or collect content: messages, surveys, the contact form, help
 * and the web pages in frames. Each test signs in with `openMain` and reaches its page by a tab or
 * through `fromDrawer`. What is sent is checked by its effect, either in the lists the app shows
 * afterwards or in what the service recorded. The frame tests rely on an iframe's `src` staying
 * the same while the document inside it changes.
 */
import type { Page } from '@playwright/test';
import { testPng } from '../../service/testing/testImages';
import { acceptTerms, expect, signIn, test } from '../fixtures';

/**
 * Shown after the contact form is submitted; the test waits for it before asking the service what
 * arrived.
 */
const THANKS =
  'Thank you. We will reply within 3 business days to the email account you have registered with.';

async function openMain(page: Page) {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Messages' })).toBeVisible();
}

/**
 * The drawer has to be opened for each choice. `exact` keeps a name from matching as part of a
 * longer one.
 */
async function fromDrawer(page: Page, item: string) {
  await page.getByLabel('Drawer menu').click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

test('the demo member reads a message with bold text, a list and a link', async ({ page }) => {
  await openMain(page);
  await page.getByRole('tab', { name: 'Messages' }).click();
  await page.getByText('Welcome to My Lumea Rewards').click();
  await expect(page.getByText('The Lumea Team')).toBeVisible();
  const bold = page.getByText('Submit Receipt', { exact: true });
  await expect(bold).toBeVisible();
  // The computed weight is a string such as "700", hence `Number`. Normal text is 400, so anything
  // above that was rendered heavier than the text around it.
  expect(Number(await bold.evaluate((node) => getComputedStyle(node).fontWeight))).toBeGreaterThan(
    400,
  );
  // `exact` needs an element whose whole text is this sentence, so the item's number must not be
  // mixed into it.
  await expect(
    page.getByText('Collect a stamp for every $5 you spend on Lumea.', { exact: true }),
  ).toBeVisible();
  // The number is a text of its own, and finding "4." means the list counted at least up to its
  // fourth item.
  await expect(page.getByText('4.', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'terms and conditions' })).toBeVisible();
});

test('an open survey is answered page by page and moves to the completed ones', async ({
  page,
}) => {
  await openMain(page);
  await fromDrawer(page, 'Surveys');
  await expect(page.getByText('Surveys for Stamps')).toBeVisible();
  // The seed holds one completed survey and two open ones. Finishing one must turn 1 and 2 into 2
  // and 1, as checked at the end.
  await expect(page.getByText('Completed on:', { exact: false })).toHaveCount(1);
  const card = page.getByText('Sun care check-in');
  await expect(card).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start now' })).toHaveCount(2);
  // The cards are in the service's order; the sun care one is the second open survey.
  await page.getByRole('button', { name: 'Start now' }).nth(1).click();

  await page.getByRole('radio', { name: 'Every day' }).click();
  await expect(page.getByRole('radio', { name: 'Every day' })).toBeChecked();
  await page.getByRole('button', { name: 'Next' }).click();
  // This page takes several answers, unlike the radio buttons before it, so both boxes are ticked
  // before going on.
  await page.getByRole('checkbox', { name: 'Fragrance free' }).click();
  await page.getByRole('checkbox', { name: 'Non-greasy feel' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();

  await expect(page.getByText('Thank you!')).toBeVisible();
  await expect(page.getByText('You have earned $5 cashback.')).toBeVisible();
  // The thanks must be closed first; the counts below then show that the list was brought up to
  // date without a reload.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Completed on:', { exact: false })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Start now' })).toHaveCount(1);
});

test('the contact form with a screenshot reaches the service', async ({ page }) => {
  await openMain(page);
  await fromDrawer(page, 'Help/Support');
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByText('Get in touch')).toBeVisible();

  // The topics are menu items that appear after a press, not options of a native select, so the
  // choice takes two clicks.
  await page.getByRole('combobox', { name: 'How can we help?' }).click();
  await page.getByRole('menuitem', { name: 'Technical Issues' }).click();
  await page.getByRole('textbox', { name: 'Message' }).fill('The history tab will not scroll.');
  // Waits from before the press, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a screenshot' }).click();
  await (
    await chooser
  ).setFiles({ name: 'history.png', mimeType: 'image/png', buffer: testPng(320, 640, 9) });
  await expect(page.getByText('history.png')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill('olivia@example.com');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(THANKS)).toBeVisible();

  const reply = await page.request.get('/dev/contact');
  const { requests } = (await reply.json()) as {
    requests: { topic: string; message: string; email: string; screenshot_path: string | null }[];
  };
  // The array must match in length, so a form sent twice would fail. `objectContaining` lets the
  // service record further fields, and the screenshot's path is matched by its folder only.
  expect(requests).toEqual([
    expect.objectContaining({
      topic: 'Technical Issues',
      message: 'The history tab will not scroll.',
      email: 'olivia@example.com',
      screenshot_path: expect.stringMatching(/^\/uploads\/screenshots\//),
    }),
  ]);
  // Fetches the picture, because a recorded path does not yet mean that a file was stored there.
  const shot = await page.request.get(requests[0]?.screenshot_path ?? '');
  expect(shot.ok()).toBe(true);
});

test('help opens the FAQ and the terms page', async ({ page }) => {
  await openMain(page);
  await fromDrawer(page, 'Help/Support');
  await page.getByRole('button', { name: "FAQ's" }).click();
  await expect(page.getByText('FAQs', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'How do I earn stamps?' }).click();
  await expect(page.getByRole('link', { name: 'support@mylumearewards.com.au' })).toBeVisible();
  // Closes the FAQ and returns to the help page, where the button for the terms is.
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.getByText('Terms & Conditions', { exact: true })).toBeVisible();
  // Matched by the end of the address, so the host and port the service runs on do not matter.
  const terms = page.frameLocator('iframe[src$="/pages/terms.html"]');
  await expect(terms.locator('body')).toContainText('Terms');
});

test('in the browser the web page goes back through its frame, and promotions keep their page', async ({
  page,
  context,
}) => {
  await openMain(page);
  await fromDrawer(page, 'About Lumea');
  // Clicking a link inside a frame changes its document but not the iframe's `src` attribute, so
  // `about` still finds the frame while it shows the terms.
  const about = page.frameLocator('iframe[src$="/pages/about.html"]');
  await about.getByText('See the terms').click();
  await expect(about.locator('body')).toContainText('Cashback rewards');
  // The first "Close" only steps back inside the frame, from the terms to the about page. The
  // second one leaves the page, and its iframe is gone.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(about.getByText('See the terms')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('iframe[src$="/pages/about.html"]')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Promotions' }).click();
  const promotions = page.frameLocator('iframe[src$="/pages/promotions.html"]');
  // A new tab is reported by the browser context, not by the current page, and the wait has to
  // begin before the click.
  const elsewhere = context.waitForEvent('page');
  await promotions.getByText('Terms and conditions apply.').click();
  expect((await elsewhere).url()).toMatch(/\/pages\/terms\.html$/);
  // The link went to the new tab, so the frame here must still show the promotions.
  await expect(promotions.getByText('Terms and conditions apply.')).toBeVisible();
});
