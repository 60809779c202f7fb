/*
 * Tests the forgotten-password form in the rendered app, from typing the address to the dialog or
 * prompt that answers it. Most cases enter through sign-in, and one opens the form directly, with
 * no page beneath it. They check the shown text together with the requests, the analytics reports
 * and the stack of routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

const NO_ACCOUNT = 'No account exists for this email address.';
/**
 * The report expected for each address that is really sent, whether the service accepts it or not;
 * an address refused by the form must not produce it.
 */
const RESET = { sink: 'mobileCore', call: 'trackAction', name: 'Reset Password', data: null };

let harness: AppHarness;

// Reached from sign-in, as a member does, so that "OK" has somewhere to return to.
async function openForgotPassword() {
  harness = await renderApp({ initialRoute: '/login' });
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
  expect(
    await screen.findByText('Enter the email you used for logging into the app.'),
  ).toBeOnTheScreen();
}

/**
 * Does not wait for an answer, so a test has to queue the server's reply before calling it.
 */
function submit(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

afterEach(() => harness.close());

test('an address the sign-in form would reject gets this form’s own words, and nothing is sent', async () => {
  await openForgotPassword();
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'mobileCore',
    call: 'trackState',
    name: 'ForgotPasswordScreen',
  });
  // The capital letter after the "@" is what gets this address refused; the same address in lower
  // case is accepted in the tests below.
  submit('mia@Lumea.test');
  expect(await screen.findByText('Enter a valid email')).toBeOnTheScreen();
  // Gives a request sent by mistake 50 ms to reach the server before the count is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(harness.server.requests).toHaveLength(0);
  expect(harness.ports.analytics.reports).not.toContainEqual(RESET);
});

test('success: the temporary-password dialog, and "OK" returns to sign-in', async () => {
  await openForgotPassword();
  harness.server.reply({ body: { status: 200 } });
  submit('mia@lumea.test');
  expect(await screen.findByText('Success')).toBeOnTheScreen();
  expect(
    screen.getByText('We have emailed you a temporary password. Please check your email.'),
  ).toBeOnTheScreen();
  expect(harness.server.requests[0]?.path).toBe('/api/mobile/user/forgot-password');
  expect(JSON.parse(harness.server.requests[0]?.body.toString('utf8') ?? '')).toEqual({
    email: 'mia@lumea.test',
  });
  expect(harness.ports.analytics.reports).toContainEqual(RESET);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Back at sign-in with neither the form nor the dialog left on the stack.
  await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
});

test('opened by a launch link with nothing below, "OK" still reaches sign-in', async () => {
  // The form is the first and sole route here, so going back one page could not lead anywhere; the
  // expected stack is nevertheless sign-in alone.
  harness = await renderApp({ initialRoute: '/forgot_password' });
  harness.server.reply({ body: { status: 200 } });
  submit('mia@lumea.test');
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
});

// Both refusals give the same text although status and message differ, so the server's wording is
// not shown. A dropped connection must not claim that the account is missing.
test.each([
  ['an unknown address', NO_ACCOUNT, { body: { status: -1, message: 'Email not found' } }],
  ['any other refusal', NO_ACCOUNT, { body: { status: -5, message: 'Too many requests' } }],
  [
    'a dropped connection',
    'Something went wrong. Please try again',
    { dropMidBody: true, body: { status: 200 } },
  ],
])('%s shows %p and the member stays', async (_, text, reply) => {
  await openForgotPassword();
  harness.server.reply(reply);
  submit('mia@lumea.test');
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // The prompt sits above the form, so the member can correct the address and submit again.
  expect(harness.routeNames()).toEqual(['/login', '/forgot_password', 'dialog:message']);
  expect(harness.ports.analytics.reports).toContainEqual(RESET);
});
