/*
 * Runs claimWithDialogs against the rendered app and fixture server, following a claim through its
 * dialogs, pages and redeem request. Each test brings the main screen up with openMain, starts the
 * claim, answers what it asks and then checks the outcome together with the routes left open. The
 * order matters: start-up requests must be out before a test sets up replies or spies for the
 * claim.
 */
import { act, fireEventAsync, waitFor } from '@testing-library/react-native';
import type { ClaimOutcome } from '../../core/flows/claimReward';
import { Scan } from '../../core/models/scan';
import type { FixtureReply } from '../../platform/http/fixtureServer';
import { replyHeldBankDetails } from '../testing/heldBankDetails';
import { renderApp, type AppHarness } from '../testing/renderApp';
import { claimWithDialogs } from './claimWithDialogs';

let harness: AppHarness;
afterEach(() => harness.close());

const REDEEM = '/api/mobile/user/redeem';

// The member keeps no bank details, so start-up sends the home data, the upload instructions
// and the push token only.
async function openMain(emailVerified: boolean) {
  harness = await renderApp({
    signedInAs: { email_verified: emailVerified },
    initialRoute: '/main',
    stored: { HasBankDetail: false },
  });
  // Waiting for all three start-up requests keeps them from mixing with what a test sets up for
  // the claim.
  await waitFor(() => expect(harness.server.requests).toHaveLength(3));
}

/** Starts the claim as a tap would, inside act: the dialog or page it opens at once is drawn. */
function claim(): Promise<ClaimOutcome> {
  // The starting value is there because the assignment happens inside a callback, where the
  // compiler cannot see it; act runs the callback at once and replaces it.
  let outcome: Promise<ClaimOutcome> = Promise.resolve('stopped');
  act(() => {
    outcome = claimWithDialogs(harness.services, 'reward-9');
  });
  return outcome;
}

describe('claimWithDialogs', () => {
  test('an unverified member is asked to verify; tapping outside ends the claim', async () => {
    await openMain(false);
    const outcome = claim();
    await harness.screen.findByText(
      'We need to verify your email address before you can claim your cashback for security purposes. An email verification code will be send to mia@lumea.test',
    );
    // The backdrop is hidden from accessibility queries, so it has to be asked for explicitly.
    await fireEventAsync.press(
      harness.screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }),
    );
    // A dialog closed from outside gives no `true`, which confirmEmailVerification reads as a
    // refusal.
    await expect(outcome).resolves.toBe('stopped');
    expect(harness.routeNames()).toEqual(['/main']);
  });

  test('"OK" opens the verification and closes the dialog with its result', async () => {
    await openMain(false);
    // The spy still calls the real push; set after start-up, it records the pushes made from the
    // claim on.
    const push = jest.spyOn(harness.services.navigation, 'push');
    const outcome = claim();
    await harness.screen.findByText('Email Verification');
    await fireEventAsync.press(harness.screen.getByRole('button', { name: 'OK' }));
    expect(push).toHaveBeenCalledWith('/email_verification');
    // Left without verifying.
    await waitFor(() => expect(harness.routeNames()).toContain('/email_verification'));
    // Popping without a value makes `verified` undefined. The dialog then closes with that same
    // value, so the claim stops and both routes are gone.
    await act(async () => harness.services.navigation.pop());
    await expect(outcome).resolves.toBe('stopped');
    expect(push).not.toHaveBeenCalledWith('/payment_request');
    expect(harness.routeNames()).toEqual(['/main']);
  });

  test.each<[string, FixtureReply, string, ClaimOutcome]>([
    [
      'a successful claim',
      { body: { status: 200, redeemed_at: '2024-05-01 10:00:00' } },
      'Congratulations on claiming your cashback',
      'claimed',
    ],
    [
      'a refused claim',
      { body: { status: 410, message: 'This reward has expired' } },
      'This reward has expired',
      'failed',
    ],
  ])('%s is reported, and unkept details are dropped after it', async (_n, reply, text, result) => {
    await openMain(true);
    const { providers } = harness.services;
    // With details already in the payment provider the claim goes straight to the redeem request,
    // which the check on /payment_request below confirms.
    await act(() => providers.payment.updateBankDetail('Mia Nguyen', '062000', '12345678'));
    providers.scan.updateScans(Scan.fromJson(rewardScan));
    harness.server.reply(reply);
    // A refusal has the claim ask whether the service holds the details: it does.
    replyHeldBankDetails(harness);
    const outcome = claim();
    await harness.screen.findByText(text);
    await expect(outcome).resolves.toBe(result);
    // Exactly one redeem request may go out, for a refusal as well as a success.
    expect(harness.server.requests.filter((r) => r.path === REDEEM)).toHaveLength(1);
    expect(harness.routeNames()).not.toContain('/payment_request');
    expect(providers.payment.bankDetail).toBeNull();
  });

  test('without bank details the claim waits for them and stops when none come', async () => {
    await openMain(true);
    const push = jest.spyOn(harness.services.navigation, 'push');
    const outcome = claim();
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/payment_request']));
    // Leaving the page without a value makes requestBankDetail answer false, so no redeem request
    // is sent.
    await act(async () => harness.services.navigation.pop());
    await expect(outcome).resolves.toBe('stopped');
    expect(push).toHaveBeenCalledWith('/payment_request');
    expect(harness.server.requests.some((r) => r.path === REDEEM)).toBe(false);
  });
});

/**
 * Its reward_slug matches the 'reward-9' that claim() passes. Being declared below the tests is
 * fine, as it is read only when they run, after the module has loaded.
 */
const rewardScan = {
  id: 31,
  stamps: 2,
  total: 1500,
  vendor: 'Priceline',
  created_at: '2024-04-30 09:00:00',
  outcome: 'SUCCESS',
  receipt_url: 'https://img.test/receipt.jpg',
  is_reward_was_given: true,
  reward_slug: 'reward-9',
  type: 'receipt',
};
