import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  gone,
  openMainSettled,
  reopenTab,
  withMissingKeys,
  type FaultOperation,
  type FaultShown,
} from '../../testing/faultChecks';
import { faultCases, missingKeys, type FaultCase } from '../../testing/faultReplies';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { rewardJson, scanJson } from '../../testing/scanJson';

afterEach(closeOpened);

const CONGRATULATIONS = 'Congratulations on claiming your cashback';
const redeemed: FixtureReply = { body: { status: 200, redeemed_at: '2024-06-15 00:05:00' } };

/** Bank details held and kept, so that a claim goes straight to the service. */
async function holdBankDetail(harness: AppHarness) {
  const { payment } = harness.services.providers;
  harness.server.reply({ body: { status: 200 } });
  await act(() => payment.updateBankDetail('Mia Nguyen', '062000', '12345678'));
  await act(() => payment.setFlag());
}

/** The held history, as a load of the history leaves it. */
async function holdHistory(harness: AppHarness, ...scans: object[]) {
  harness.server.reply({ body: { status: 200, scans } });
  await act(() => harness.services.providers.scan.getScanHistory());
}

async function closeCongratulations() {
  await screen.findByText(CONGRATULATIONS);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

const historyLoad: FaultOperation = {
  open: () => openMainSettled(),
  run: () => reopenTab('History'),
  good: { body: { status: 200, scans: [scanJson({ id: 1, stamps: 2 })] } },
  expectBusy: async () => {
    await screen.findByTestId('history-loading');
  },
  expectIdle: () => gone('history-loading', 4000),
  expectDone: async () => {
    await screen.findByText('Total stamps: 2');
    screen.getByTestId('history-list');
  },
};

const listClaim: FaultOperation = {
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
  expectIdle: async () => {
    await screen.findByTestId('history-list');
  },
  expectDone: async () => {
    await closeCongratulations();
    await screen.findByLabelText('Claimed');
    await screen.findByText('Total earned: $5');
  },
};

const reviewRequest: FaultOperation = {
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
  expectBusy: async () => {
    await screen.findByTestId('review-requesting');
  },
  expectIdle: () => gone('review-requesting', 4000),
  expectDone: async () => {
    await screen.findByText(/^You requested a review of this result on /);
    expect(screen.queryByRole('button', { name: 'Request Review' })).toBeNull();
  },
};

const cashbackClaim: FaultOperation = {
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
  expectBusy: async () => {
    await screen.findByTestId('claiming');
  },
  expectIdle: () => gone('claiming', 4000),
  expectDone: async () => {
    await closeCongratulations();
    await screen.findByText('Cashback claimed');
  },
};

interface Row {
  name: string;
  operation: FaultOperation;
  shows: (fault: FaultCase) => FaultShown;
}

// Each of these replies carries a record the screen reads; without it the call has failed.
const rows: Row[] = [
  { name: 'the history list loading', operation: historyLoad, shows: answers.byMessageOrExpiry },
  // A claim treats -5 as one more refusal; only the loads send the member to sign in.
  { name: 'a claim from the history list', operation: listClaim, shows: answers.byMessage },
  { name: 'a review request', operation: reviewRequest, shows: answers.byMessage },
  { name: 'a claim on the cashback page', operation: cashbackClaim, shows: answers.byMessage },
];

describe.each(rows)('$name', ({ operation, shows }) => {
  it.each([...faultCases, withMissingKeys(missingKeys())])('$name', (fault) =>
    checkFault(TrialArea.serviceFaults, operation, fault.reply, shows(fault)),
  );

  it('a slow success shows the loading state, then the result', () =>
    checkSlowSuccess(TrialArea.serviceFaults, operation));
});
