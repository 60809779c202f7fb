/*
 * Drives the payment details screen inside the whole app, against a server whose replies each test
 * sets up beforehand. `openPayment` starts the app on a cashback page, saves details through the
 * provider if the test wants some held, and pushes the screen on top. It also assigns the shared
 * `harness`, from which the tests read the requests sent, the stored flag, the analytics reports
 * and the open routes. A reply has to be set up before the press or push that needs it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { openEnvelope } from '../../../core/crypto/envelope';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
// The arrow function reads `harness` when the test has ended; at load time, when this line runs,
// the variable has no value yet.
afterEach(() => harness.close());

const UPDATED = 'Thank you. Your bank account details have been updated.';
const WARNING =
  'Your bank details will be deleted and you will have to enter it again next time you want to redeem a cashback.';

/** "Payment Details" over a page that asks the service nothing, with or without details held. */
async function openPayment(held: boolean) {
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/history/cashback',
    initialArgs: { RewardSlug: 'none-held' },
  });
  const { server, services } = harness;
  // The details must be held before the push, because the screen fills its fields from the
  // provider once, on its first render. Saving after the push would leave the fields empty.
  if (held) {
    server.reply({ body: { status: 200 } });
    await act(() => services.providers.payment.updateBankDetail('Mia Nguyen', '062000', '1234'));
  }
  // With details held, the screen asks for the BSB's bank as soon as it mounts, so this answer has
  // to be ready before the push.
  server.reply({ body: { status: 200, details: { bank: 'CommBank', logo: 'https://l.test/c' } } });
  act(() => void services.navigation.push('/payment'));
  await harness.screen.findByText('Payment Details');
  return harness.screen;
}

describe('PaymentScreen', () => {
  test('held details show formatted, with their bank looked up at once', async () => {
    const screen = await openPayment(true);
    expect(screen.getByLabelText('Account Name').props.value).toBe('Mia Nguyen');
    // Three forms of one value: the provider was given '062000', the field shows '062-000', and
    // the lookup's path below carries the six digits again without the hyphen.
    expect(screen.getByLabelText('BSB Number').props.value).toBe('062-000');
    expect(await screen.findByText('CommBank')).toBeOnTheScreen();
    expect(harness.server.requests.at(-1)?.path).toBe('/api/mobile/user/bsb-number/062000');
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackState',
      name: 'PaymentScreen',
    });
  });

  test('no details held: empty fields and no "Delete details"', async () => {
    const screen = await openPayment(false);
    expect(screen.getByLabelText('BSB Number').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Delete details' })).toBeNull();
  });

  test('"Save" sends five digits unchecked, keeps the flag and reports', async () => {
    const screen = await openPayment(false);
    fireEvent.changeText(screen.getByLabelText('Account Name'), 'Mia Nguyen');
    fireEvent.changeText(screen.getByLabelText('BSB Number'), '12345');
    fireEvent.changeText(screen.getByLabelText('Account Number'), '987');
    harness.server.reply({ body: { status: 200 } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(UPDATED)).toBeOnTheScreen();
    // The body holds the details only inside `payload`, so the test has to open that envelope with
    // the harness's key before it can compare the BSB that was sent.
    const { payload } = JSON.parse(harness.server.requests.at(-1)?.body.toString() ?? '') as {
      payload: string;
    };
    expect(openEnvelope(harness.config.envelopeKey, payload).bsb).toBe('12345');
    // Polled, so the test does not depend on whether the flag is written before or after the
    // message appears.
    await waitFor(async () => expect(await harness.store.getBool('HasBankDetail')).toBe(true));
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackAction',
      name: 'Update Bank Detail',
      data: null,
    });
  });

  test('an empty form is refused with this screen’s own words', async () => {
    const screen = await openPayment(false);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Read without waiting: `save` sets the errors before its first await, so they are on screen
    // once the press has returned.
    expect(screen.getByText('Account name cannot be empty')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid Account Number')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter a valid BSB')).toBeNull();
  });

  test('a refused save shows the service’s message', async () => {
    const screen = await openPayment(true);
    // The fields are already filled from the held details and pass the form's checks, so the press
    // reaches the server without any typing and the refusal is what the member gets to see.
    harness.server.reply({ body: { status: -1, message: 'That BSB does not exist.' } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('That BSB does not exist.')).toBeOnTheScreen();
  });

  test('"Delete details": "Cancel" keeps them, "Delete" forgets them and closes', async () => {
    const screen = await openPayment(true);
    fireEvent.press(screen.getByRole('button', { name: 'Delete details' }));
    expect(await screen.findByText(WARNING)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Waits until the first dialog is gone, so that the warning and its buttons cannot be mistaken
    // for those of the second round.
    await waitFor(() => expect(screen.queryByText(WARNING)).toBeNull());
    expect(harness.services.providers.payment.bankDetail).not.toBeNull();

    // Counted after the cancelled round and compared at the end: an equal count shows that
    // deleting sends nothing to the service.
    const requests = harness.server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Delete details' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    // Only the page beneath is left, which shows that both the dialog and the payment screen have
    // closed.
    await waitFor(() => expect(harness.routeNames()).toEqual(['/history/cashback']));
    expect(harness.services.providers.payment.bankDetail).toBeNull();
    expect(await harness.store.getBool('HasBankDetail')).toBe(false);
    expect(harness.server.requests).toHaveLength(requests);
  });

  test('a delete the store cannot record keeps the details and says so', async () => {
    const screen = await openPayment(true);
    // Switched on only after `openPayment`, so that the details are already held and the delete is
    // the write that fails.
    harness.store.failWrites = true;
    fireEvent.press(screen.getByRole('button', { name: 'Delete details' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Sorry, could not delete the bank detail.')).toBeOnTheScreen();
    expect(harness.services.providers.payment.bankDetail).not.toBeNull();
  });
});
