/*
 * Checks what the cashback page shows before and after its expiry, and what a claim does to the
 * page and to bank details that were not to be kept. The clock is fixed, so the days left and the
 * expiry can be worked out by hand. `openCashback` opens the page by its slug and then loads a
 * history with that one reward, while `claim` adds bank details and presses the button without
 * waiting for the outcome, which each test checks for itself.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { JsonObject } from '../../../core/json/Json';
import type { Clock } from '../../../core/time/Clock';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { replyHeldBankDetails } from '../../testing/heldBankDetails';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { rewardJson } from '../../testing/scanJson';

// 15 June 2024, 10:00 local, in a zone at +10:00.
const clock: Clock = { now: () => Date.parse('2024-06-15T00:00:00Z'), offsetMinutes: () => 600 };

let harness: AppHarness;
afterEach(() => harness.close());

/**
 * `over` replaces single fields of the reward the service returns, such as its expiry, and
 * `stored` is what the app's store holds at the start.
 */
async function openCashback(over: JsonObject = {}, stored = {}) {
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/history/cashback',
    initialArgs: { RewardSlug: 'reward-30' },
    clock,
    stored,
  });
  // The reply must be in place before the history is asked for. The page is already open by then
  // and has to pick up the reward as it arrives.
  harness.server.reply({ body: { status: 200, scans: [rewardJson(over)] } });
  await act(() => harness.services.providers.scan.getScanHistory());
  return harness.screen;
}

describe('HistoryCashbackScreen', () => {
  test('36 hours before expiry: 1 day to go, the expiry date and "Claim Now"', async () => {
    // From 10:00 on 15 June to 22:00 on 16 June is 36 hours, or 1.5 days, which the page shows as
    // 1: a part of a day is dropped, not rounded up.
    const screen = await openCashback({ reward_expires_at: '2024-06-16 22:00:00' });
    expect(screen.getByText('Cashback earned')).toBeOnTheScreen();
    expect(screen.getByText('1 days until expiry')).toBeOnTheScreen();
    expect(screen.getByText('16/06/2024')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Claim Now' })).toBeOnTheScreen();
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackState',
      name: 'HistoryCashbackScreen',
    });
  });

  test('without an expiry: no days line, no expiry date, still claimable', async () => {
    const screen = await openCashback();
    // A pattern and not a fixed text, so a line with any number of days would make the test fail.
    expect(screen.queryByText(/days until expiry/)).toBeNull();
    expect(screen.queryByText('Expiry Date')).toBeNull();
    expect(screen.getByRole('button', { name: 'Claim Now' })).toBeOnTheScreen();
  });

  test('expired a minute ago: the expired body and no button', async () => {
    // Also settles the time zone. The clock stands at 10:00 local, so 09:59 has passed only if it
    // is read as local time; read as UTC it would be 19:59 local, and the reward could still be
    // claimed.
    const screen = await openCashback({ reward_expires_at: '2024-06-15 09:59:00' });
    expect(screen.getByText('Cashback expired')).toBeOnTheScreen();
    expect(screen.getByText('Expired Date')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Claim Now' })).toBeNull();
  });

  describe('claiming with bank details the member chose not to keep', () => {
    async function claim(reply: FixtureReply) {
      const screen = await openCashback({}, { HasBankDetail: false });
      const { payment } = harness.services.providers;
      // The order of the replies matters: this one answers the update on the next line, and the
      // reply under test is set up only after that, for the claim.
      harness.server.reply({ body: { status: 200 } });
      // Goes straight to the provider, so it has details to claim with and the press leads to the
      // claim itself instead of to the form.
      await act(() => payment.updateBankDetail('Mia Nguyen', '062000', '12345678'));
      harness.server.reply(reply);
      // Asked after a refusal: the service still holds the details.
      replyHeldBankDetails(harness);
      fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
      return screen;
    }

    test('a success turns the page claimed and forgets the details', async () => {
      const screen = await claim({ body: { status: 200, redeemed_at: '2024-06-15 00:01:00' } });
      expect(
        await screen.findByText('Congratulations on claiming your cashback'),
      ).toBeOnTheScreen();
      // The name must match exactly, case included: this dialog's button reads 'OK', while the
      // message after a refusal has 'Ok'.
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(await screen.findByText('Cashback claimed')).toBeOnTheScreen();
      expect(screen.getByText('Date Claimed')).toBeOnTheScreen();
      expect(harness.services.providers.payment.bankDetail).toBeNull();
    });

    test('a refusal keeps the page claimable and still forgets the details', async () => {
      const screen = await claim({ body: { status: -7, message: 'This cashback has expired.' } });
      expect(await screen.findByText('This cashback has expired.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(await screen.findByRole('button', { name: 'Claim Now' })).toBeOnTheScreen();
      // The same check as after a success: the details serve one claim, whatever its outcome, and
      // are then dropped.
      expect(harness.services.providers.payment.bankDetail).toBeNull();
    });

    test('while the claim is out a spinner stands in for the button', async () => {
      // The claim gets no answer, so the spinner stays for as long as the test looks; a normal
      // reply could replace it before the check.
      const screen = await claim({ hang: true });
      expect(await screen.findByTestId('claiming')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Claim Now' })).toBeNull();
    });
  });
});
