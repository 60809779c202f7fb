/*
 * Puts both bank-detail screens through a shared table of service faults. Each `FaultOperation`
 * tells the table how to open a screen and start its request, what a good reply is, and what must
 * hold while it runs, once it is over, after a success and after a failure. The helpers share two
 * module variables: `requestResult`, the outcome of the pushed screen, and `lookups`, the BSB
 * requests started so far. The last suite stands apart from the table and closes the claim's
 * screen while its send is still out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Secret } from '../../../platform/testing/secretSearch';
import { trial, TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  closeOpened,
  describeFaultRows,
  loadingMark,
  requestsReached,
  type FaultOperation,
  type FaultRow,
} from '../../testing/faultChecks';
import { delayed, missingKeys } from '../../testing/faultReplies';
import { renderApp, type AppHarness } from '../../testing/renderApp';

afterEach(closeOpened);

const UPDATED = 'Thank you. Your bank account details have been updated.';
const westpac = { status: 200, details: { bank: 'Westpac', logo: 'https://svc.test/westpac.png' } };

type BankScreen = '/payment_request' | '/payment';
type Opened = BankScreen | '/help';
/**
 * Reads 'open' until the pushed screen closes, then holds what it was closed with: true after a
 * successful submit, undefined after the "Close" button.
 */
let requestResult: unknown;
let lookups: Promise<unknown>[] = [];

/** A bank-detail screen over a page that asks the service nothing, nothing held yet. */
async function openBankScreen(route: Opened): Promise<AppHarness> {
  const harness = await renderApp({
    signedInAs: {},
    initialRoute: '/history/cashback',
    initialArgs: { RewardSlug: 'none-held' },
    stored: { HasBankDetail: false },
  });
  const { payment } = harness.services.providers;
  // Taken before the spy replaces the method, and bound to keep its `this`. Calling
  // `payment.checkBsb` from inside the mock would call the mock again without end.
  const check = payment.checkBsb.bind(payment);
  lookups = [];
  jest.spyOn(payment, 'checkBsb').mockImplementation((bsb) => {
    const lookup = check(bsb);
    // The list gets a copy that swallows a rejection, while the screen gets the original promise
    // and has to deal with the failure itself. Waiting for the whole list therefore never throws.
    lookups.push(lookup.catch(() => undefined));
    return lookup;
  });
  // The help page has no "Account Name" field to wait for and no result worth recording, so it
  // does not go through `push`.
  if (route === '/help') act(() => void harness.services.navigation.push('/help'));
  else await push(harness, route);
  return harness;
}

async function push(harness: AppHarness, route: BankScreen) {
  // Reset for each push, so that a result left by an earlier screen cannot pass for this one's.
  requestResult = 'open';
  // The promise is not awaited, because it settles only when the screen closes; waiting for it
  // here would hang the test.
  act(() => {
    void harness.services.navigation.push(route).then((result) => (requestResult = result));
  });
  await screen.findByLabelText('Account Name');
}

/**
 * The BSB is listed with and without its hyphen, since a search for one spelling would not find
 * the other.
 */
const bankDetails: Secret[] = [
  { kind: 'bank detail', value: 'Mia Nguyen' },
  { kind: 'bank detail', value: '062000' },
  { kind: 'bank detail', value: '062-000' },
  { kind: 'bank detail', value: '12345678' },
];

/** A form that passes either screen's checks; six digits typed at once start no lookup. */
async function openFilled(route: BankScreen) {
  const harness = await openBankScreen(route);
  fillIn();
  return harness;
}

async function fill(harness: AppHarness, route: BankScreen) {
  await push(harness, route);
  fillIn();
}

function fillIn() {
  fireEvent.changeText(screen.getByLabelText('Account Name'), 'Mia Nguyen');
  fireEvent.changeText(screen.getByLabelText('BSB Number'), '062000');
  fireEvent.changeText(screen.getByLabelText('Account Number'), '12345678');
}

// A failed send leaves no copy and no flag behind.
const nothingKept = async (harness: AppHarness) => {
  expect(harness.services.providers.payment.bankDetail).toBeNull();
  expect(await harness.store.getBool('HasBankDetail')).toBe(false);
};

const requestSubmit: FaultOperation = {
  open: () => openFilled('/payment_request'),
  run: () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })),
  good: { body: { status: 200 } },
  ...loadingMark('submitting'),
  expectDone: async (harness) => {
    await waitFor(() => expect(requestResult).toBe(true));
    expect(harness.routeNames()).toEqual(['/history/cashback']);
  },
  expectKept: async (harness) => {
    await nothingKept(harness);
    // Still 'open' means that the failure did not close the screen, so the member can try again.
    expect(requestResult).toBe('open');
  },
  secrets: bankDetails,
};

const save = () => screen.getByRole('button', { name: 'Save' });

const paymentSave: FaultOperation = {
  open: () => openFilled('/payment'),
  run: () => fireEvent.press(save()),
  good: { body: { status: 200 } },
  expectBusy: () => {
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  },
  expectIdle: async () => {
    // Allows four seconds, more than the library's default of one, because the bar stays up for as
    // long as the reply takes. Counting matches also copes with several bars, where `queryByRole`
    // would throw.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0), {
      timeout: 4000,
    });
    expect(save()).toBeEnabled();
  },
  expectDone: async (harness) => {
    await screen.findByText(UPDATED);
    // The message lies on top of the screen, so it has to be dismissed before '/payment' is the
    // last route again.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(harness.routeNames().at(-1)).toBe('/payment'));
    expect(harness.services.providers.payment.bankDetail?.bsb).toBe('062000');
  },
  expectKept: nothingKept,
  secrets: bankDetails,
};

/** The BSB lookup: each time the field reaches seven characters it asks for the bank. */
const bsbLookup = (route: BankScreen): FaultOperation => ({
  open: () => openBankScreen(route),
  run: () => {
    // Steps to six characters first and then to seven, which is the length that starts a lookup.
    // On a second run the field already holds '062-000', and without the step back the text would
    // not reach seven anew.
    fireEvent.changeText(screen.getByLabelText('BSB Number'), '062-00');
    fireEvent.changeText(screen.getByLabelText('BSB Number'), '062-000');
  },
  good: { body: westpac },
  // Nothing shows while it runs; the row comes with the answer.
  expectBusy: () => {
    expect(screen.queryByTestId('bank-row')).toBeNull();
  },
  expectIdle: async () => {
    // A lookup shows no sign of running, so there is nothing on screen to wait for. Waiting for
    // the recorded promises inside `act` lets the screen take in the answer or the failure before
    // the checks.
    await act(() => Promise.all(lookups));
    expect(screen.getByLabelText('BSB Number').props.value).toBe('062-000');
  },
  expectDone: async () => {
    await screen.findByText('Westpac');
    screen.getByTestId('bank-row');
  },
  expectKept: () => {
    expect(screen.queryByTestId('bank-row')).toBeNull();
  },
  secrets: bankDetails.filter(({ value }) => value.startsWith('062')),
});

/**
 * The lookup rows expect silence: when a lookup fails, the bank row simply stays away and the
 * typed BSB is kept, as `expectIdle` and `expectKept` check.
 */
const rows: FaultRow[] = [
  // In the middle of a claim every failure reads the same.
  {
    name: 'sending details for a claim',
    operation: requestSubmit,
    shows: answers.generic,
  },
  {
    name: 'saving the payment details',
    operation: paymentSave,
    shows: answers.byMessage,
  },
  {
    name: 'the BSB lookup for a claim',
    operation: bsbLookup('/payment_request'),
    shows: answers.silence,
    missing: missingKeys(),
  },
  {
    name: 'the BSB lookup on the payment details',
    operation: bsbLookup('/payment'),
    shows: answers.silence,
    missing: missingKeys(),
  },
];

describeFaultRows(rows);

describe('closing the claim’s bank-detail screen while its details are on their way', () => {
  it.each([
    ['a late success', delayed({ body: { status: 200 } })],
    ['a late refusal', delayed({ body: { status: -1, message: 'Try later.' } })],
  ])('%s leaves the page beneath in place', (_, reply) =>
    trial(TrialArea.serviceFaults, async () => {
      // The help page is there to be lost. The routes become cashback, help and payment request;
      // "Close" removes the last, and a late pop would take help away too, leaving only
      // '/history/cashback'.
      const harness = await openBankScreen('/help');
      try {
        await screen.findByText('Help/Support');
        await fill(harness, '/payment_request');
        harness.server.reply(reply);
        requestSubmit.run(harness);
        await screen.findByTestId('submitting');
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
        await waitFor(() => expect(requestResult).toBeUndefined());
        // Shows that the details really were sent, since without a request on its way the test
        // would prove nothing about a late reply.
        await requestsReached(harness, '/api/mobile/user/bank-details', 1);
        // Gives the late reply real time to arrive and be handled. Checked at once, the routes
        // would look right even if a pop were still to come.
        await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
        expect(harness.routeNames()).toEqual(['/history/cashback', '/help']);
      } finally {
        // In a finally block, so that a failed expectation does not leave this app open for the
        // tests that follow.
        await harness.close();
      }
    }),
  );
});
