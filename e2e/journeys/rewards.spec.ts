/*
 * Follows receipts and scratch cards from a push message to the reward. Uploads are given a chosen
 * outcome, the app shows that outcome in a dialog, and the tests go on from the dialog's buttons
 * to details, claims or reviews. Direct requests to the service prepare members, send a push by
 * hand and read back what was stored. The dialogs come one after another, so each is dismissed or
 * followed before the next upload.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEV_ENVELOPE_KEY } from '../../src/core/config/configDefaults';
import { openEnvelope } from '../../src/core/crypto/envelope';
import { acceptTerms, demo, expect, latestCode, signIn, test } from '../fixtures';
import { dialogTitle, uploadReceipt } from '../receiptWizard';

/**
 * Opens a separate session for the member and returns it as ready-made request headers, so that
 * checks on the service do not rely on the page's own sign-in.
 */
async function sessionOf(request: APIRequestContext, email: string, password: string) {
  const reply = await request.post('/api/mobile/user/login', { data: { email, password } });
  const { user } = (await reply.json()) as { user: { token: string } };
  return { authorization: user.token, 'content-type': 'application/json' };
}

/** A push message sent by hand to this browser's device, as the service would. */
async function push(page: Page, data: Record<string, string>) {
  // The app keeps its device id in local storage, so it must have started and stored one before
  // this runs. getItem gives null when there is none.
  const device = await page.evaluate(() => window.localStorage.getItem('lumea.pushDevice'));
  const sent = await page.request.post('/dev/push', {
    data: { device, notification: null, data },
  });
  // Exactly one delivery is demanded here, so a message that reached no device fails at this point
  // and not later as a missing dialog.
  expect(((await sent.json()) as { delivered: number }).delivered).toBe(1);
}

test('an upload’s outcome arrives as a push; "View detail" opens it and clears the badge', async ({
  page,
}) => {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
  // The badge is there before the uploads, so its absence at the end means that opening the detail
  // cleared it.
  await expect(page.getByTestId('History badge')).toBeVisible();

  await uploadReceipt(page, 'PENDING');
  await expect(dialogTitle(page, 'Successful upload')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Okay' }).click();

  // The total is in cents, so 1500 has to appear as $15.00 in the detail.
  await uploadReceipt(page, 'SUCCESS', { total: 1500 });
  await expect(dialogTitle(page, 'Stamps earned')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'View detail' }).click();
  await expect(dialogTitle(page, 'Stamps awarded')).toBeVisible();
  // The total; a single product line may show the same amount.
  await expect(page.getByText('$15.00').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('History badge')).toHaveCount(0);
});

test('a completed card is claimed from its push: verification, bank details, then claimed', async ({
  page,
}) => {
  // A newly registered member has an unverified address and an empty card, and the claim below
  // needs both: the first brings up the verification step, and the second fixes how many stamps
  // are missing.
  const email = 'noah.claims@lumea.test';
  const password = 'Cashback-2468';
  const registered = await page.request.post('/api/mobile/user/register', {
    data: {
      first_name: 'Noah',
      last_name: 'Tran',
      email,
      phone: '',
      password,
      marketing_comms_app: false,
      marketing_comms_email: false,
    },
  });
  // The result is read from the status inside the body, which is separate from the HTTP status of
  // the reply.
  expect(((await registered.json()) as { status: number }).status).toBe(200);
  await acceptTerms(page);
  await signIn(page, email, password);
  await expect(page.getByText('0/10')).toBeVisible();

  // $49.99 on an empty card earns stamps without filling it, and the $5.00 receipt that follows
  // completes it and earns the cashback.
  await uploadReceipt(page, 'SUCCESS', { total: 4999 });
  await expect(dialogTitle(page, 'Stamps earned')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Okay' }).click();
  await uploadReceipt(page, 'SUCCESS', { total: 500 });
  await expect(dialogTitle(page, 'Cashback earned')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Congratulations! You earned $5 cashback.')).toBeVisible();

  await page.getByRole('button', { name: 'Claim Now' }).click();
  await expect(
    page.getByText(
      `We need to verify your email address before you can claim your cashback for security purposes. An email verification code will be send to ${email}`,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Read after "OK" was pressed, as the prompt announces that the code is still to be sent.
  await page.getByLabel('Verification code').fill(await latestCode(page, email));
  await page.getByRole('button', { name: 'Validate Code' }).click();

  await expect(page.getByText('Cashback Payment')).toBeVisible();
  await page.getByLabel('Account Name').fill('Noah Tran');
  // Key by key, so that the field can add its dash: 062000 is shown as 062-000. The bank's name
  // then appears for the number entered.
  await page.getByLabel('BSB Number').pressSequentially('062000');
  await expect(page.getByLabel('BSB Number')).toHaveValue('062-000');
  await expect(page.getByText('Commonwealth Bank')).toBeVisible();
  await page.getByLabel('Account Number').fill('12345678');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialogTitle(page, 'Congratulations on claiming your cashback')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.getByRole('tab', { name: 'History' }).click();
  // The exact match keeps out longer texts that merely contain the word, such as the programme's
  // name.
  await page.getByText('Rewards', { exact: true }).click();
  await expect(page.getByText('Total earned: $5')).toBeVisible();
  await expect(page.getByLabel('Claimed', { exact: true })).toBeVisible();

  // Asks the service what it stored, through a session of its own, since the page shows just that
  // the claim was accepted.
  const held = await page.request.get('/api/mobile/user/bank-details', {
    headers: await sessionOf(page.request, email, password),
  });
  const { payload } = (await held.json()) as { payload: string };
  // The details come back as a sealed payload, opened here with the development key. The BSB
  // number is held as six digits, without the dash shown in the field.
  expect(openEnvelope(DEV_ENVELOPE_KEY, payload)).toEqual({
    account_name: 'Noah Tran',
    bsb: '062000',
    account_number: '12345678',
  });
});

test('a failed receipt’s detail offers "Request Review", which turns into the requested line', async ({
  page,
}) => {
  await acceptTerms(page);
  await signIn(page);
  // The reason given here has to come back word for word in the receipt's detail.
  await uploadReceipt(page, 'FAILED', { failed_reason: 'This store is not taking part.' });
  await expect(dialogTitle(page, "Couldn't recognise receipt")).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'View detail' }).click();
  await expect(page.getByText('This store is not taking part.')).toBeVisible();
  await page.getByRole('button', { name: 'Request Review' }).click();
  await expect(page.getByText(/^You requested a review of this result on /)).toBeVisible();
  // The request can be made once: the line with its date takes the button's place.
  await expect(page.getByRole('button', { name: 'Request Review' })).toHaveCount(0);
});

test('a scratch card from a push is scratched past 18 % with the mouse and claimed once', async ({
  page,
}) => {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
  // The card is read from the service first, because the push has to carry a card that really
  // belongs to this member for the claim to succeed.
  const session = await sessionOf(page.request, demo.email, demo.password);
  const home = await page.request.get('/api/mobile/home', { headers: session });
  const { scratchy } = (await home.json()) as { scratchy: { id: number } };

  // Listening starts before the push, so no claim sent by the page can be missed. The requests
  // made through page.request do not raise this event and are not counted.
  const claims: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/mobile/scratchy/claim/')) claims.push(request.url());
  });
  // The values of a push are strings, so the card travels as JSON text inside one.
  await push(page, { type: 'SCRATCHY', data: JSON.stringify(scratchy) });
  await expect(dialogTitle(page, 'Scratch & Win')).toBeVisible();
  await page.getByRole('button', { name: 'Play now' }).click();
  await expect(page.getByText('Good Luck')).toBeVisible();

  // The box is in window coordinates, which is what the mouse calls expect. It is null when the
  // surface is not visible.
  const box = await page.getByTestId('scratch-surface').boundingBox();
  if (box === null) throw new Error('The scratch card is not on the page');
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  // Four passes at 20, 30, 40 and 50 % of the height, each ending 10 pixels short of the edge. The
  // button stays down throughout, so the moves back to the left scratch as well. The steps matter:
  // a move without them raises a single event at its end, while 25 steps over 280 pixels give one
  // about every 11.
  for (let row = 0; row < 4; row += 1) {
    const y = box.y + box.height * (0.2 + row * 0.1);
    await page.mouse.move(box.x + 10, y, { steps: 5 });
    await page.mouse.move(box.x + box.width - 10, y, { steps: 25 });
  }
  await page.mouse.up();

  await expect(page.getByText('Good Luck')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  // The claim goes out some time after the scratching, so the count is polled until it reaches
  // one.
  await expect.poll(() => claims.length).toBe(1);
  expect(claims[0]).toContain(`/api/mobile/scratchy/claim/${scratchy.id}`);
  // Claims the same card again, past the page, to show that the service itself refuses a second
  // claim. The refusal is the status -6 in the body.
  const again = await page.request.patch(`/api/mobile/scratchy/claim/${scratchy.id}`, {
    headers: session,
  });
  expect(((await again.json()) as { status: number }).status).toBe(-6);
});
