/*
 * Follows members through registration by referral, profile and password changes, and deletion of
 * the account. The steps are taken on the page as a member would take them, while requests sent
 * straight to the service supply what the page does not show, such as the referrer's id and both
 * members' histories. The journeys build on their own earlier steps: a password has to be changed
 * before the sign-in that uses it, and an address verified before the referral bonus is looked
 * for.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { acceptTerms, demo, expect, latestCode, signIn, test } from '../fixtures';

interface Session {
  id: number;
  token: string;
}

/**
 * Signs in without touching the page. The reply's user may be absent, so callers have to check for
 * it before using the id or token.
 */
async function serviceSignIn(request: APIRequestContext, email: string, password: string) {
  const reply = await request.post('/api/mobile/user/login', { data: { email, password } });
  const body = (await reply.json()) as { status: number; user?: Session };
  return body;
}

/**
 * Returns the raw body instead of parsed entries, since callers just look for a phrase somewhere
 * in it.
 */
async function historyOf(request: APIRequestContext, session: Session): Promise<string> {
  const reply = await request.get('/api/mobile/user/history', {
    headers: { Authorization: session.token },
  });
  return reply.text();
}

/** A link arriving while the app runs: in the browser build, a move through the history. */
async function openLink(page: Page, path: string): Promise<void> {
  // pushState raises no popstate event of its own, so one is dispatched by hand to make the app
  // notice the new path. The page is not reloaded, which keeps the signed-in state. The path is
  // passed as an argument because the function runs inside the browser and cannot see this one's
  // variables.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function openAccount(page: Page): Promise<void> {
  // Waits for the demo member's own heading, so it suits just that member. The registration test,
  // which ends up as Ada, presses the button itself.
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText("Olivia's Lumea Rewards")).toBeVisible();
}

test('a referred member registers, chooses topics and a birthday, and verifies the e-mail', async ({
  page,
}) => {
  const referrer = await serviceSignIn(page.request, demo.email, demo.password);
  // Stops with a clear message, and also lets the compiler treat the user as present in the lines
  // below.
  if (referrer.user === undefined) throw new Error('The demo member cannot sign in');
  const email = 'ada.referred@lumea.test';

  await page.goto(`/register?referrerId=${referrer.user.id}&referralStamps=3`);
  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeEnabled();
  await accept.click();
  await page.getByRole('button', { name: 'Register with email' }).click();

  await page.getByPlaceholder('First Name').fill('Ada');
  await page.getByPlaceholder('Last Name').fill('Lovelace');
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Phone').fill('0498765432');
  await page.getByPlaceholder('Password').fill('Analytical-1843');
  await page
    .getByRole('checkbox', {
      name: 'I agree to receive marketing communication from Lumea skincare',
    })
    .click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // request that had already gone out.
  const registered = page.waitForRequest((request) =>
    request.url().includes('/api/mobile/user/register'),
  );
  await page.getByRole('button', { name: 'Register' }).click();
  // The link's parameters reach the service under other names: referrerId=7&referralStamps=3 has
  // to leave as ?invitedBy=7&stampsToGive=3. The whole query is compared, so the order counts too.
  expect(new URL((await registered).url()).search).toBe(
    `?invitedBy=${referrer.user.id}&stampsToGive=3`,
  );

  await expect(page.getByText("We'd love to get to know you.")).toBeVisible();
  await page.getByRole('checkbox', { name: 'General skincare tips & information' }).click();
  await page.getByRole('checkbox', { name: 'Caring for ageing & mature skin' }).click();
  // Typed key by key so that the field can put in the slashes as it would for a person: 31121990
  // becomes 31/12/1990.
  await page.getByPlaceholder('DD/MM/YYYY').pressSequentially('31121990');
  await expect(page.getByPlaceholder('DD/MM/YYYY')).toHaveValue('31/12/1990');
  // The method and the end of the address are both tested, so longer paths under /api/mobile/user,
  // such as the history, do not match.
  const saved = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/api/mobile/user'),
  );
  await page.getByRole('button', { name: 'Continue' }).click();
  // toEqual compares arrays in order, so [1, 3] would fail. The birthday is shown day first but
  // sent year first, 31/12/1990 as 1990-12-31.
  expect((await saved).postDataJSON()).toEqual({ topics: [3, 1], birthday: '1990-12-31' });
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The verification page is reached as by a link, with Ada still signed in from her registration.
  await openLink(page, '/email_verification');
  // The screen's text has a zero-width space after each dot and at sign, so that a long address
  // can wrap. In the replacement, $& puts the matched character back; this address gets three such
  // spaces.
  await expect(
    page.getByText(`We’ve sent a verification code to ${email.replace(/[.@]/g, '$&\u200B')}`),
  ).toBeVisible();
  // The countdown is matched loosely, from 2:59 down to 1:00, because the time already passed
  // varies from run to run.
  await expect(page.getByText(/^Resend code option in [12]:\d\d$/)).toBeVisible();
  const validate = page.getByRole('button', { name: 'Validate Code' });
  await expect(validate).toBeDisabled();
  await page.getByLabel('Verification code').fill(await latestCode(page, email));
  await validate.click();
  // Waits until the verification page has gone, so that the next click lands on the screen beneath
  // it.
  await expect(page.getByText('Email Verification')).toHaveCount(0);

  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText("Ada's Lumea Rewards")).toBeVisible();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByLabel('Email verified')).toBeVisible();

  // Both members' cards carry the referral bonus, given once the address was verified.
  const member = await serviceSignIn(page.request, email, 'Analytical-1843');
  if (member.user === undefined) throw new Error('The new member cannot sign in');
  // The histories are read through the two members' own sessions, and after the code was accepted,
  // since the bonus depends on the verified address.
  expect(await historyOf(page.request, member.user)).toContain('Referral bonus');
  expect(await historyOf(page.request, referrer.user)).toContain('Referral bonus');
});

test('the member edits the profile, changes the password and signs in again with it', async ({
  page,
}) => {
  await acceptTerms(page);
  await signIn(page);
  await openAccount(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByPlaceholder('Birthday (DD/MM/YYYY)')).toHaveValue('14/07/1990');
  await page.getByPlaceholder('Phone').fill('0498765432');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your profile information has been updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The profile is opened afresh, so the number seen is the one that was kept and not what is left
  // in the form.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByPlaceholder('Phone')).toHaveValue('0498765432');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByPlaceholder('Current Password').fill(demo.password);
  await page.getByPlaceholder('New Password').fill('Lumea2027!');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your password has been successfully updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Signs in with the new password. The terms are not accepted beforehand this time, so they are
  // expected on the page and accepted there.
  await signIn(page, demo.email, 'Lumea2027!');
  // Signing out forgot the terms acceptance, so the terms come round again.
  await expect(page.getByText('Terms & Conditions Update')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('deleting the account returns to sign-in and the old password no longer works', async ({
  page,
}) => {
  await acceptTerms(page);
  await signIn(page);
  await openAccount(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(
    page.getByText('Are you sure you want to delete your Lumea Rewards account?'),
  ).toBeVisible();
  // Names match by substring unless exact is set, so a plain "Delete" could also find "Delete
  // Account".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

  // The same call that signed the member in at the start now has to end in the refusal message.
  await signIn(page);
  await expect(
    page.getByText(
      "Incorrect login details. Please try again, or register your account if you don't already have one.",
    ),
  ).toBeVisible();
});
