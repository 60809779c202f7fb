/*
 * Checks that a second member using the same browser page sees nothing left by the first. Olivia
 * saves bank details, opens her history and messages, and signs out; Ben then registers without a
 * reload, so whatever the app still held in memory would be there for him. The first trial makes
 * Ben's own loads fail and looks at the fallback screens, and the second takes him through a
 * cashback claim. The parts have to run in this order, because each starts from the screen that
 * the one before it left.
 */
import type { Page } from '@playwright/test';
import { EMPTY_HISTORY } from '../../src/core/viewState/historyList';
import { EMPTY_INBOX_TEXT } from '../../src/core/viewState/inbox';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { setFault } from '../faults';
import { acceptTerms, expect, latestCode, signIn, test } from '../fixtures';
import { dialogTitle, uploadReceipt } from '../receiptWizard';

const GENERIC = 'Something went wrong. Please try again';

/**
 * Olivia is the demo member that signIn uses, so she needs just her bank details here. Ben is
 * created during the test and brings his own address and password.
 */
const olivia = { name: 'Olivia Nguyen', bsb: '062000', account: '12345678' };
const ben = {
  email: 'ben.next@lumea.test',
  password: 'Second-Member-2468',
  name: 'Ben Tran',
  bsb: '033000',
  account: '87654321',
};

// The sign-in page stays in the stack beneath the pages opened from it.
const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).locator('visible=true');

/** From the account page. */
async function openPaymentDetails(page: Page): Promise<void> {
  // The exact name avoids a match with any longer one that contains these words.
  await page.getByRole('button', { name: 'Payment Details', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
}

const openAccount = (page: Page) => page.getByRole('button', { name: 'Account' }).click();

/**
 * An exact name is also case-sensitive, so this presses "Ok" and not the "OK" of the app's other
 * dialogs. The last check waits for the prompt to go, so that a later prompt with the same text
 * cannot be mistaken for this one.
 */
async function dismissPrompt(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText(text)).toHaveCount(0);
}

/** The next member signs up on the same page, from the sign-in screen the last one left. */
async function registerBen(page: Page): Promise<void> {
  // Has to start from the sign-in screen. The page is not reloaded on the way, since that would
  // empty the memory this test is about.
  await page.getByRole('button', { name: 'Register now' }).click();
  await page.getByRole('button', { name: 'Register with email' }).click();
  // Fields are taken through visible because the sign-in page beneath also has an e-mail and a
  // password field, and a locator that finds two elements cannot be filled.
  await visible(page, 'First Name').fill('Ben');
  await visible(page, 'Last Name').fill('Tran');
  await visible(page, 'Email').fill(ben.email);
  await visible(page, 'Phone').fill('0498765432');
  await visible(page, 'Password').fill(ben.password);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  // Signing out forgot the terms acceptance along with everything else.
  await expect(page.getByText('Terms & Conditions Update')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  // 0/10 shows that the card is Ben's, as Olivia's stood at 5/10.
  await expect(page.getByText('0/10')).toBeVisible();
}

test('the next member on the same page sees none of the last one’s bank details, history or messages', async ({
  page,
}) => {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();

  // Olivia keeps her bank details, and looks at her history and her inbox.
  await openAccount(page);
  await openPaymentDetails(page);
  await page.getByLabel('Account Name').fill(olivia.name);
  await page.getByLabel('BSB Number').pressSequentially(olivia.bsb);
  await page.getByLabel('Account Number').fill(olivia.account);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText('Thank you. Your bank account details have been updated.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // Opened a second time to prove that the details were kept. Without that, finding none of them
  // later would say nothing about privacy.
  await openPaymentDetails(page);
  await expect(page.getByLabel('Account Name')).toHaveValue(olivia.name);
  // The first "Back" leaves the payment details and the second the account page, which brings the
  // tabs within reach.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByTestId('history-list')).toBeVisible();
  await page.getByRole('tab', { name: 'Messages' }).click();
  await expect(page.getByText('Welcome to My Lumea Rewards')).toBeVisible();

  await openAccount(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Storage is read once, without waiting, so the sign-in button is awaited first as the sign that
  // signing out has finished. No key at all may remain, whatever its name.
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);

  await registerBen(page);

  await trial(TrialArea.memberPrivacy, async () => {
    // Ben's own loads fail once, so that the screens can only show what the app still holds.
    await setFault(page, 'GET /api/mobile/user/history', 'http-500');
    // The fault is set before the tab is opened, so that this load is the one to meet it.
    await page.getByRole('tab', { name: 'History' }).click();
    await dismissPrompt(page, GENERIC);
    await expect(page.getByText(EMPTY_HISTORY)).toBeVisible();
    // Checked after the prompt has been dismissed and the empty text has shown, when the failed
    // load is over.
    await expect(page.getByTestId('history-list')).toHaveCount(0);

    await setFault(page, 'GET /api/mobile/user/messages', 'http-500');
    await page.getByRole('tab', { name: 'Messages' }).click();
    await dismissPrompt(page, GENERIC);
    await expect(page.getByText(EMPTY_INBOX_TEXT)).toBeVisible();
    // This is the message Olivia saw in her inbox, so its presence here would mean that her copy
    // was still held.
    await expect(page.getByText('Welcome to My Lumea Rewards')).toHaveCount(0);

    await openAccount(page);
    await openPaymentDetails(page);
    for (const field of ['Account Name', 'BSB Number', 'Account Number']) {
      await expect(page.getByLabel(field)).toHaveValue('');
    }
    await expect(page.getByRole('button', { name: 'Delete details' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
  });

  await trial(TrialArea.memberPrivacy, async () => {
    // Ben fills a card; his claim asks for his own bank details.
    await uploadReceipt(page, 'SUCCESS', { total: 4999 });
    // The outcome arrives some time after the upload, so this wait is given up to 30 seconds.
    await expect(dialogTitle(page, 'Stamps earned')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    // Totals are in cents. The first receipt of $49.99 leaves the new card short of full, and this
    // one of $5.00 completes it, which changes the dialog from stamps to cashback.
    await uploadReceipt(page, 'SUCCESS', { total: 500 });
    await expect(dialogTitle(page, 'Cashback earned')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Claim Now' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The code is fetched after the prompt's "OK", since the message goes out at that step. Ben's
    // address has not been verified before, so the claim stops here first.
    await page.getByLabel('Verification code').fill(await latestCode(page, ben.email));
    await page.getByRole('button', { name: 'Validate Code' }).click();

    await expect(page.getByText('Cashback Payment')).toBeVisible();
    // The claim has a form of its own, apart from the payment details page, so the same three
    // fields are checked again here.
    for (const field of ['Account Name', 'BSB Number', 'Account Number']) {
      await expect(page.getByLabel(field)).toHaveValue('');
    }
    await page.getByLabel('Account Name').fill(ben.name);
    // Typed key by key, as Olivia's was, because this field formats the digits while they are
    // entered.
    await page.getByLabel('BSB Number').pressSequentially(ben.bsb);
    await page.getByLabel('Account Number').fill(ben.account);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(dialogTitle(page, 'Congratulations on claiming your cashback')).toBeVisible();
  });
});
