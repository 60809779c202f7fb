/*
 * Tests the one-time-code screen in the rendered app with a faked clock, so that the two-minute
 * wait for a new code passes instantly. The screen is pushed over the welcome page and the promise
 * of that push is kept, which lets tests check the result it closes with. Opening already uses up
 * the first request, so later ones are counted from index 1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
let closed: Promise<unknown>;

// Interval timers are faked for the countdown. The three named here stay real because promises and
// the harness's server still need the event loop to move on.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The harness is closed while the fake clock is still in place; real timers return for whatever
// runs next.
afterEach(async () => {
  await harness.close();
  jest.useRealTimers();
});

/** Opened over another page, as the claim flows open it; `closed` is what it closes with. */
async function open(firstSend: object = { status: 200 }) {
  // The user starts out unverified, so a later true in emailVerified must come from the
  // verification itself.
  harness = await renderApp({ signedInAs: { email_verified: false }, initialRoute: '/welcome' });
  // Has to be queued before the push, since the screen asks for a code as soon as it mounts.
  harness.server.reply({ body: firstSend });
  act(() => {
    closed = harness.services.navigation.push('/email_verification');
  });
  await waitFor(() => expect(harness.server.requests).toHaveLength(1));
}

/**
 * The async variant lets promise callbacks run between timers, and act applies the resulting state
 * changes before the next check.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);

test('asks for a code at once, says where it went and reports its view', async () => {
  await open();
  expect(harness.server.requests[0]).toMatchObject({
    method: 'POST',
    path: '/api/mobile/user/send-otp',
  });
  // The address may break after its "@" and dots only.
  expect(
    screen.getByText('We’ve sent a verification code to mia@\u200Blumea.\u200Btest'),
  ).toBeOnTheScreen();
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'mobileCore',
    call: 'trackState',
    name: 'EmailVerificationScreen',
  });
});

test('counts down from 2:00 a second at a time, then offers a new code', async () => {
  await open();
  expect(await screen.findByText('Resend code option in 2:00')).toBeOnTheScreen();
  await elapse(1000);
  expect(screen.getByText('Resend code option in 1:59')).toBeOnTheScreen();
  // One second has passed already, and 118 more make 119 of 120, which leaves 0:01. The next
  // second brings the count to zero and the button in place of the text.
  await elapse(118_000);
  expect(screen.getByText('Resend code option in 0:01')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
  await elapse(1000);
  fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
  await waitFor(() => expect(harness.server.requests).toHaveLength(2));
  expect(await screen.findByText('Resend code option in 2:00')).toBeOnTheScreen();
});

test('after a failed first request there is no resend control at all', async () => {
  await open({ status: -5, message: 'Your session has expired.' });
  expect(await screen.findByText('Your session has expired.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  // Well beyond the 120 seconds of a full countdown, so a control that was merely late would have
  // appeared by now.
  await elapse(200_000);
  expect(screen.queryByText(/Resend code option in/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
});

test('"Validate Code" waits for the sixth digit, then closes with true once verified', async () => {
  await open();
  // The same element is checked before and after the sixth digit, which shows that the button is
  // enabled in place.
  const validate = screen.getByRole('button', { name: 'Validate Code' });
  typeCode('12345');
  expect(validate).toBeDisabled();
  typeCode('123456');
  expect(validate).toBeEnabled();
  harness.server.reply({ body: { status: 200 } });
  fireEvent.press(validate);
  await waitFor(() => expect(harness.routeNames()).toEqual(['/welcome']));
  expect(await closed).toBe(true);
  expect(harness.server.requests[1]?.path).toBe('/api/mobile/user/verify-otp');
  expect(JSON.parse(harness.server.requests[1]?.body.toString('utf8') ?? '')).toEqual({
    otp: '123456',
  });
  // The provider's user has to be updated as well, because other pages read the verified state
  // from there.
  expect(harness.services.providers.auth.user?.emailVerified).toBe(true);
  expect(harness.logger.contains('123456')).toBe(false);
});

test('a wrong code is prompted and the screen stays', async () => {
  await open();
  typeCode('654321');
  harness.server.reply({ body: { status: -1, message: "That code isn't right." } });
  fireEvent.press(screen.getByRole('button', { name: 'Validate Code' }));
  expect(await screen.findByText("That code isn't right.")).toBeOnTheScreen();
  // The prompt lies on top of the verification page, which is still there for another try.
  expect(harness.routeNames()).toEqual(['/welcome', '/email_verification', 'dialog:message']);
});

// Callers can tell a verified close from the rest, as true comes from a successful check alone.
test('closing it any other way gives no result', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(await closed).toBeUndefined();
});
