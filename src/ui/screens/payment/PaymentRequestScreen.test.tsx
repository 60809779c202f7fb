/*
 * Drives the bank details form as a member would and checks what reaches the server, the store and
 * the caller. Every test opens the form by a push whose promise is watched, because the way it
 * settles is part of the contract: true after a successful submit, undefined when closed, and
 * still pending after a refusal. Server replies are queued before the action that uses them, and
 * the recorded requests show when a bank lookup was made and when none was.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { openEnvelope } from '../../../core/crypto/envelope';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

/**
 * The placeholder is found even when the field holds a value, so it can be checked while typing.
 */
const BSB = '_ _ _-_ _ _';
const LOOKUP = '/api/mobile/user/bsb-number/';
const westpac = { status: 200, details: { bank: 'Westpac', logo: 'https://svc.test/westpac.png' } };

/** Opened by a claim, as the claim flow does, so that its result can be read. */
async function openRequest() {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/payment' });
  // Starts as a marker string so that a push still open can be told from one that settled with
  // undefined.
  let result: unknown = 'pending';
  act(() => {
    // The push is not awaited, since it settles only when the form closes.
    void harness.services.navigation.push('/payment_request').then((r) => (result = r));
  });
  await harness.screen.findByText('Cashback Payment');
  // Result is a function because a plain value would be copied now, while still pending.
  return { screen: harness.screen, result: () => result };
}

/** Types one key at a time into the field, as a keyboard does. */
function type(label: string, keys: string) {
  for (const key of keys) {
    // The field is looked up again for every key because the screen may rewrite the value. After
    // '1234' it holds '123-4', and the next key must be added to that, not to the raw digits.
    const field = harness.screen.getByLabelText(label);
    fireEvent.changeText(field, `${String(field.props.value)}${key}`);
  }
}

/**
 * Filtering by path keeps the request that saves the bank details out of the count.
 */
const lookups = () => harness.server.requests.filter((r) => r.path.startsWith(LOOKUP));

/**
 * The BSB goes in as a single change, like a paste, while the other fields are typed. A pasted
 * '123456' therefore keeps its six characters without a dash, and '062-000' arrives complete.
 */
function fill(bsb: string) {
  type('Account Name', 'Mia Nguyen');
  fireEvent.changeText(harness.screen.getByLabelText('BSB Number'), bsb);
  type('Account Number', '12345678');
}

describe('PaymentRequestScreen', () => {
  test('the BSB gets its dash as typed and one lookup at the seventh character', async () => {
    const { screen } = await openRequest();
    // Queued before typing, since the seventh character sends the lookup at once.
    harness.server.reply({ body: westpac });
    type('BSB Number', '1234');
    expect(screen.getByLabelText('BSB Number').props.value).toBe('123-4');
    expect(screen.getByPlaceholderText(BSB)).toBeOnTheScreen();
    type('BSB Number', '56');
    expect(await screen.findByText('Westpac')).toBeOnTheScreen();
    // One entry proves that the shorter values sent nothing. The field holds '123-456', but the
    // path carries the digits alone.
    expect(lookups().map((r) => r.path)).toEqual([`${LOOKUP}123456`]);

    // Taking a character away must also take the bank away, or the form would name a bank for an
    // incomplete number.
    fireEvent.changeText(screen.getByLabelText('BSB Number'), '123-45');
    expect(screen.queryByText('Westpac')).toBeNull();
  });

  test.each([
    ['a bank without a logo', { status: 200, details: { bank: 'Westpac' } }],
    ['an unknown BSB', { status: -3, message: 'No bank has that BSB.' }],
  ])('%s shows no bank row and no message', async (_, body) => {
    const { screen } = await openRequest();
    harness.server.reply({ body });
    type('BSB Number', '123456');
    // Waiting for the request first makes the absence checks below mean something: the lookup did
    // go out.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    // Nothing visible marks the end of a lookup without a result, so a short pause gives its reply
    // time to arrive and be drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('bank-row')).toBeNull();
    expect(screen.queryByText('No bank has that BSB.')).toBeNull();
  });

  test('a BSB typed with its dash, as written, keeps one dash and passes', async () => {
    const { screen } = await openRequest();
    harness.server.reply({ body: westpac });
    // The dash is typed as the fourth key here, so it must not be doubled by the one the field
    // adds itself.
    type('BSB Number', '062-000');
    expect(screen.getByLabelText('BSB Number').props.value).toBe('062-000');
    expect(await screen.findByText('Westpac')).toBeOnTheScreen();
    expect(lookups().map((r) => r.path)).toEqual([`${LOOKUP}062000`]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByText('Please enter a valid BSB')).toBeNull();
  });

  test('each message goes once its field is corrected; the others wait for theirs', async () => {
    const { screen } = await openRequest();
    // Five digits with the other fields empty makes the submit raise all three messages together.
    fireEvent.changeText(screen.getByLabelText('BSB Number'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    type('Account Name', 'Mia');
    expect(screen.queryByText('Account name cannot be empty')).toBeNull();
    expect(screen.getByText('Please enter a valid BSB')).toBeOnTheScreen();
    harness.server.reply({ body: westpac });
    // The sixth digit completes the number, which clears this message alone; the account number is
    // still empty and keeps its own.
    type('BSB Number', '6');
    expect(screen.queryByText('Please enter a valid BSB')).toBeNull();
    expect(screen.getByText('Please, enter a valid Account Number')).toBeOnTheScreen();
    // Emptied again, the name shows no message until the next submit.
    fireEvent.changeText(screen.getByLabelText('Account Name'), '');
    expect(screen.queryByText('Account name cannot be empty')).toBeNull();
  });

  test('five digits are refused, with every empty field at once', async () => {
    const { screen } = await openRequest();
    fireEvent.changeText(screen.getByLabelText('BSB Number'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please enter a valid BSB')).toBeOnTheScreen();
    expect(screen.getByText('Account name cannot be empty')).toBeOnTheScreen();
    expect(screen.getByText('Please, enter a valid Account Number')).toBeOnTheScreen();
    // Covers lookups too: five digits are too few to start one, and the failed checks stop the
    // submit before anything is sent.
    expect(harness.server.requests).toHaveLength(0);
  });

  test('unticked, a pasted BSB is sent and nothing is kept; the claim goes on', async () => {
    const { screen, result } = await openRequest();
    fill('123456');
    expect(screen.getByLabelText('BSB Number').props.value).toBe('123456');
    // Six characters without a dash do not reach the seventh that starts a lookup, so the reply
    // queued next goes to the submit.
    expect(lookups()).toHaveLength(0);
    harness.server.reply({ body: { status: 200 } });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The claim that opened the form receives true, which tells it to go on.
    await waitFor(() => expect(result()).toBe(true));

    const sent = harness.server.requests.at(-1);
    expect(sent).toMatchObject({ method: 'PUT', path: '/api/mobile/user/bank-details' });
    // The body holds one encrypted payload field, so it has to be opened with the configured key
    // before its contents can be compared.
    const { payload } = JSON.parse(sent?.body.toString() ?? '') as { payload: string };
    expect(openEnvelope(harness.config.envelopeKey, payload)).toEqual({
      account_name: 'Mia Nguyen',
      bsb: '123456',
      account_number: '12345678',
    });
    // The stored flag and the provider's copy are checked separately, because either could keep
    // the details without the other.
    expect(await harness.store.getBool('HasBankDetail')).toBe(false);
    expect(harness.services.providers.payment.bankDetail).toBeNull();
  });

  test('ticked, the details are kept for the next claim', async () => {
    const { screen, result } = await openRequest();
    fill('123456');
    // Ticking changes only what is kept on success; the request itself needs the same filled form.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Save for future rewards?' }));
    expect(screen.getByText('You can edit your payment details in settings')).toBeOnTheScreen();
    harness.server.reply({ body: { status: 200 } });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(result()).toBe(true));
    expect(await harness.store.getBool('HasBankDetail')).toBe(true);
    expect(harness.services.providers.payment.bankDetail?.bsb).toBe('123456');
  });

  test('any refusal reads as the stock line and the screen stays', async () => {
    const { screen, result } = await openRequest();
    fill('062-000');
    harness.server.reply({ body: westpac });
    // The dashed BSB is seven characters long and starts a lookup. Waiting for it here lets it
    // take the bank reply, leaving the refusal for the submit.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    harness.server.reply({ body: { status: -1, message: 'The account number is too long.' } });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The server's own message about the account number is replaced by the stock line.
    expect(await screen.findByText('Something went wrong. Please try again')).toBeOnTheScreen();
    // Still pending, so the claim waits and the member can correct the details and try again.
    expect(result()).toBe('pending');
  });

  test('closing returns no result; the terms open in the web view', async () => {
    const { screen, result } = await openRequest();
    // The spy starts after the form is open, so it records only pushes made from the form, and it
    // still calls through to the real navigation.
    const push = jest.spyOn(harness.services.navigation, 'push');
    fireEvent.press(screen.getByRole('button', { name: 'Terms and Conditions' }));
    expect(push).toHaveBeenCalledWith('/webview', {
      Title: 'Terms & Condition',
      Url: harness.config.termsPageUrl,
    });
    // The web view lies on top and has to go first, so that the Close button found next is the
    // form's own.
    act(() => harness.services.navigation.pop());
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    // Undefined, not false, is what a caller gets when the form is closed without a submit.
    await waitFor(() => expect(result()).toBeUndefined());
  });
});
