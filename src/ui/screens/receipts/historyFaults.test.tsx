/*
 * Describes five operations on the history and its rewards as data and hands them to a shared
 * runner that tries them against faulty replies. An operation brings the app to a ready point with
 * open, sets off the call with run, and states what must be seen while it is busy, idle or done.
 * The helpers first put bank details and a history into the providers, so that the call under test
 * is the one that meets the fault. A separate test at the end covers an answer that arrives after
 * its dialog was closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sealEnvelope } from '../../../core/crypto/envelope';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { trial, TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  closeOpened,
  describeFaultRows,
  loadingMark,
  openMainSettled,
  pullToRefresh,
  refreshSpinner,
  reopenTab,
  requestsReached,
  type FaultOperation,
  type FaultRow,
} from '../../testing/faultChecks';
import { delayed, missingKeys } from '../../testing/faultReplies';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { rewardJson, scanJson } from '../../testing/scanJson';
import { rowsDrawn } from '../../testing/screenStates';

afterEach(closeOpened);

const CONGRATULATIONS = 'Congratulations on claiming your cashback';
/**
 * Both claim operations use this as their good reply.
 */
const redeemed: FixtureReply = { body: { status: 200, redeemed_at: '2024-06-15 00:05:00' } };

/**
 * Bank details held and kept, so that a claim goes straight to the service, which holds
 * them too: a refused claim that asks for them hears so.
 */
async function holdBankDetail(harness: AppHarness) {
  const { payment } = harness.services.providers;
  // This reply serves the update on the next line, so it must be set before the call is made.
  harness.server.reply({ body: { status: 200 } });
  await act(() => payment.updateBankDetail('Mia Nguyen', '062000', '12345678'));
  await act(() => payment.setFlag());
  // The same details as saved above, so that the device and the service agree. They are sealed
  // with the harness's own key, which lets the app open the payload.
  const fields = { accountName: 'Mia Nguyen', bsb: '062000', accountNumber: '12345678' };
  harness.server.replyTo('/api/mobile/user/bank-details', {
    body: { status: 200, payload: sealEnvelope(harness.config.envelopeKey, fields) },
  });
}

/** The held history, as a load of the history leaves it. */
async function holdHistory(harness: AppHarness, ...scans: object[]) {
  // Sets the reply used by the load that follows. Callers that need another answer afterwards have
  // to set it themselves.
  harness.server.reply({ body: { status: 200, scans } });
  await act(() => harness.services.providers.scan.getScanHistory());
}

/**
 * The message must be on screen before OK is pressed, as the dialog opens only once the claim has
 * been answered.
 */
async function closeCongratulations() {
  await screen.findByText(CONGRATULATIONS);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

/**
 * The single scan carries 2 stamps, which is the total that expectDone looks for.
 */
const historyLoad: FaultOperation = {
  open: () => openMainSettled(),
  run: () => reopenTab('History'),
  good: { body: { status: 200, scans: [scanJson({ id: 1, stamps: 2 })] } },
  ...loadingMark('history-loading'),
  expectDone: async () => {
    await screen.findByText('Total stamps: 2');
    screen.getByTestId('history-list');
  },
};

/** Pulling a held history down: what was held, and its totals, stay until a load succeeds. */
const historyReload: FaultOperation = {
  // Reuses the first load's reply and checks, so the pull starts from a list known to show a total
  // of 2.
  async open() {
    const harness = await openMainSettled();
    harness.server.reply(historyLoad.good);
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await historyLoad.expectDone(harness);
    return harness;
  },
  run: pullToRefresh,
  good: { body: { status: 200, scans: [scanJson({ id: 2, stamps: 3 }), scanJson({ id: 1 })] } },
  ...refreshSpinner,
  // The new scan brings 3 stamps and the one built without a count brings 2, which makes the total
  // 5. The old total was 2, so a list left unchanged cannot pass.
  expectDone: async () => {
    await screen.findByText('Total stamps: 5');
    screen.getByText('3 stamps');
  },
  // Checks the total and the row separately, because a failed reload must leave both as they were.
  expectKept: () => {
    expect(screen.getByText('Total stamps: 2')).toBeOnTheScreen();
    expect(screen.getByText('2 stamps')).toBeOnTheScreen();
  },
};

const listClaim: FaultOperation = {
  // The bank details go in before the history tab is opened, so that pressing Claim Now leads
  // straight to the claim. The wait for that button shows that the reward has been drawn.
  async open() {
    const harness = await openMainSettled();
    await holdBankDetail(harness);
    harness.server.reply({ body: { status: 200, scans: [rewardJson()] } });
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    fireEvent.press(await screen.findByText('Rewards'));
    await screen.findByLabelText('Claim Now');
    return harness;
  },
  run: () => fireEvent.press(screen.getByLabelText('Claim Now')),
  good: redeemed,
  // The list has no spinner for a claim: the tile stays as it was until the answer.
  expectBusy: () => {
    screen.getByLabelText('Claim Now');
  },
  // The button looks the same before and after a refusal, so this waits for the list and its rows
  // instead of a spinner's end.
  expectIdle: async () => {
    await screen.findByTestId('history-list');
    await rowsDrawn();
  },
  // The congratulations have to be closed first; then the tile must read as claimed and the total
  // must include the $5.
  expectDone: async () => {
    await closeCongratulations();
    await screen.findByLabelText('Claimed');
    await screen.findByText('Total earned: $5');
    await rowsDrawn();
  },
};

const reviewRequest: FaultOperation = {
  // The page opens before any history is held, and the failed scan is loaded afterwards. The wait
  // for the button shows that the page has picked its receipt up.
  async open() {
    const harness = await renderApp({
      signedInAs: {},
      initialRoute: '/history/detail',
      initialArgs: { Id: 21, Type: 'receipt' },
    });
    await holdHistory(harness, scanJson({ outcome: 'FAILED' }));
    await screen.findByRole('button', { name: 'Request Review' });
    return harness;
  },
  run: () => fireEvent.press(screen.getByRole('button', { name: 'Request Review' })),
  good: { body: { status: 200, requested_at: '2024-06-15 00:00:00' } },
  ...loadingMark('review-requesting'),
  // The button must be gone as well, so that the same result cannot be sent for review twice.
  expectDone: async () => {
    await screen.findByText(/^You requested a review of this result on /);
    expect(screen.queryByRole('button', { name: 'Request Review' })).toBeNull();
  },
};

const cashbackClaim: FaultOperation = {
  // Starts directly on the reward's page with the bank detail flag already stored; the details and
  // the reward itself are loaded after it opens.
  async open() {
    const harness = await renderApp({
      signedInAs: {},
      initialRoute: '/history/cashback',
      initialArgs: { RewardSlug: 'reward-30' },
      stored: { HasBankDetail: true },
    });
    await holdBankDetail(harness);
    await holdHistory(harness, rewardJson());
    await screen.findByRole('button', { name: 'Claim Now' });
    return harness;
  },
  run: () => fireEvent.press(screen.getByRole('button', { name: 'Claim Now' })),
  good: redeemed,
  ...loadingMark('claiming'),
  expectDone: async () => {
    await closeCongratulations();
    await screen.findByText('Cashback claimed');
  },
};

// Each of these replies carries a record the screen reads; without it the call has failed.
const rows: FaultRow[] = [
  { name: 'the history list loading', operation: historyLoad, shows: answers.byMessageOrExpiry },
  {
    name: 'the history list reloading',
    operation: historyReload,
    shows: answers.offlineOrByMessageOrExpiry,
  },
  // A claim treats -5 as one more refusal; only the loads send the member to sign in.
  { name: 'a claim from the history list', operation: listClaim, shows: answers.byMessage },
  { name: 'a review request', operation: reviewRequest, shows: answers.byMessage },
  { name: 'a claim on the cashback page', operation: cashbackClaim, shows: answers.byMessage },
];

// The map gives every row its own missingKeys() result, so the lack of a needed record is tried on
// all of them.
describeFaultRows(rows.map((row) => ({ ...row, missing: missingKeys() })));

describe('a claim whose e-mail check is closed while the code is being checked', () => {
  it('a late acceptance leaves the cashback page open and claims nothing', () =>
    trial(TrialArea.serviceFaults, async () => {
      // An unverified e-mail address makes the claim ask for a code first. Starting on the help
      // page leaves a route under the cashback page, so a pop too many would show in the route
      // names.
      const harness = await renderApp({
        signedInAs: { email_verified: false },
        initialRoute: '/help',
        stored: { HasBankDetail: true },
      });
      try {
        await holdBankDetail(harness);
        await holdHistory(harness, rewardJson());
        act(
          () =>
            void harness.services.navigation.push('/history/cashback', { RewardSlug: 'reward-30' }),
        );
        // Answers the request that sends the code.
        harness.server.reply({ body: { status: 200 } });
        fireEvent.press(await screen.findByRole('button', { name: 'Claim Now' }));
        fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
        await requestsReached(harness, '/api/mobile/user/send-otp', 1);
        fireEvent.changeText(await screen.findByLabelText('Verification code'), '123456');
        // The delay holds the verification open long enough for the dialog to be closed in the
        // meantime.
        harness.server.reply(delayed({ body: { status: 200 } }));
        fireEvent.press(screen.getByRole('button', { name: 'Validate Code' }));
        // Close may be pressed only after the request has reached the service; otherwise no check
        // would be under way and the test would prove nothing.
        await requestsReached(harness, '/api/mobile/user/verify-otp', 1);
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
        const cashbackOpen = ['/help', '/history/cashback'];
        await waitFor(() => expect(harness.routeNames()).toEqual(cashbackOpen));

        // Real time has to pass here for the late acceptance to arrive. The assertions below would
        // otherwise hold simply because nothing had happened yet.
        await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
        expect(harness.routeNames()).toEqual(cashbackOpen);
        expect(screen.getByRole('button', { name: 'Claim Now' })).toBeOnTheScreen();
        // The open page alone does not prove that no claim went out, so the requests are searched
        // too.
        expect(harness.server.requests.some((r) => r.path === '/api/mobile/user/redeem')).toBe(
          false,
        );
      } finally {
        await harness.close();
      }
    }));
});
