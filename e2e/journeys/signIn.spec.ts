/*
 * Drives sign-in through a browser: the terms, the password form and its refusal, the password
 * reset, and the demo sheets for Google and Facebook. Every test gets past the terms first,
 * because the sign-in screen appears only after them. Visible text and roles show what the member
 * sees, while the mailbox, the analytics reports and the browser's own request timings show what
 * went on behind the screen.
 */
import { acceptTerms, analyticsReports, demo, expect, signIn, test } from '../fixtures';

test('a fresh start shows the terms; accepting them leads to sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Terms & Conditions')).toBeVisible();
  await acceptTerms(page);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('the demo member signs in to the main screen and stays signed in on reload', async ({
  page,
}) => {
  await acceptTerms(page);
  await signIn(page);
  for (const tab of ['Home', 'History', 'Products', 'Messages', 'Promotions']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await page.getByLabel('Drawer menu').click();
  await expect(page.getByText('Refer A Friend')).toBeVisible();

  // A reload drops all that the page held in memory, so the tabs can come back only from what the
  // browser kept.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'History' })).toBeVisible();
  // Checked after the tab is visible: on a page still loading, a count of zero would pass at once
  // and prove nothing.
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
});

test('a wrong password is refused with the fixed text', async ({ page }) => {
  await acceptTerms(page);
  await signIn(page, demo.email, 'not-the-password');
  await expect(
    page.getByText(
      "Incorrect login details. Please try again, or register your account if you don't already have one.",
    ),
  ).toBeVisible();
});

test('forgot password sends a temporary password to the mailbox', async ({ page }) => {
  await acceptTerms(page);
  await page.getByText('Forgot Password?').click();
  // The screen loads when first opened; until then the last field is the sign-in one.
  await expect(page.getByText('Enter the email you used for logging into the app.')).toBeVisible();
  // The sign-in screen stays mounted beneath; the top screen's field is the last one.
  await page.getByPlaceholder('Email').last().fill(demo.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText('We have emailed you a temporary password. Please check your email.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

  // Encoding keeps characters such as a plus sign in the address from being read as part of the
  // query's own syntax.
  const mail = await page.request.get(`/dev/mail?format=json&to=${encodeURIComponent(demo.email)}`);
  const { mails } = (await mail.json()) as { mails: { subject: string; code?: string }[] };
  // One mail with a non-empty code is enough, so other mails to the same address, with or without
  // a code, do no harm.
  expect(mails.some((m) => typeof m.code === 'string' && m.code.length > 0)).toBe(true);
});

test('the sign-in screen and an e-mail sign-in are reported as tabled', async ({ page }) => {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Reports may arrive after the screen is drawn, hence the polling. Order and extra reports are
  // ignored, but each listed report must match in all its fields, so an added field would fail the
  // test.
  await expect
    .poll(async () => analyticsReports(page))
    .toEqual(
      expect.arrayContaining([
        {
          sink: 'firebase',
          call: 'logScreenView',
          screenName: 'Login',
          screenClass: 'LoginScreen',
        },
        { sink: 'mobileCore', call: 'trackState', name: 'Logincreen' },
        { sink: 'firebase', call: 'logLogin', method: 'Email' },
        { sink: 'mobileCore', call: 'trackAction', name: 'Login', data: { Type: 'Email' } },
      ]),
    );
});

test('a social sign-in of a new member answers the consent question, then chooses topics', async ({
  page,
}) => {
  await acceptTerms(page);
  await page.getByText('Continue with Google').click();
  const sheet = page.getByRole('dialog', { name: 'Google sign-in' });
  await expect(sheet.getByText('This stands in for Google sign-in in the demo.')).toBeVisible();
  // With no dot after the @, this address is refused and the sheet stays open. The next fill
  // replaces the whole text, so nothing of the first try remains.
  await sheet.getByPlaceholder('Email').fill('new.member@Lumea');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet.getByText('Enter a valid email')).toBeVisible();
  await sheet.getByPlaceholder('Email').fill('new.member@lumea.test');
  await sheet.getByPlaceholder('Name').fill('Ada Lovelace');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Communication Preferences')).toBeVisible();
  await page.getByRole('button', { name: 'No thanks' }).click();
  await expect(page.getByText('Communication Preferences')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect
    .poll(async () => analyticsReports(page))
    .toEqual(
      expect.arrayContaining([
        { sink: 'firebase', call: 'logSignUp', method: 'Google' },
        { sink: 'mobileCore', call: 'trackAction', name: 'Register', data: { Type: 'Google' } },
      ]),
    );
});

test('cancelling the demo’s Facebook sheet leaves the sign-in screen as it was', async ({
  page,
}) => {
  await acceptTerms(page);
  // Both ways of cancelling run on the same page, so the second pass also proves that the sheet
  // opens again after being cancelled.
  for (const cancel of ['button', 'Escape'] as const) {
    await page.getByText('Continue with Facebook').click();
    const sheet = page.getByRole('dialog', { name: 'Facebook sign-in' });
    await expect(sheet.getByText('This stands in for Facebook sign-in in the demo.')).toBeVisible();
    if (cancel === 'button') await sheet.getByRole('button', { name: 'Cancel' }).click();
    else await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  }
  // The browser's resource timings list what the page has requested since it loaded. They are read
  // once after both passes, with no reload between, which would empty the list.
  const sent = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('/login-with-facebook')),
  );
  expect(sent).toBe(false);
});
