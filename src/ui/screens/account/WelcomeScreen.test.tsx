/*
 * Checks the welcome screen's greeting, support address, view report and exit to the main screen.
 * Each test renders its own app into the shared `harness`, which is closed afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;

afterEach(() => harness.close());

// An empty first name leaves the space before the exclamation mark, so the second greeting is
// "Welcome !".
test.each([
  ['Mia', 'Welcome Mia!'],
  ['', 'Welcome !'],
])('first name %p is greeted as %p', async (firstName, greeting) => {
  harness = await renderApp({ signedInAs: { first_name: firstName }, initialRoute: '/welcome' });
  expect(screen.getByText(greeting)).toBeOnTheScreen();
});

test('names the support address, reports its view, and "Got it" opens the main screen', async () => {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/welcome' });
  expect(
    screen.getByText(
      `Upload a photo of your receipts through our app or forward your tax invoice or online order confirmation emails to ${harness.config.supportEmailAddress}`,
      // Read without the break opportunities in the address.
      { normalizer: (text) => text.replaceAll('\u200B', '') },
    ),
  ).toBeOnTheScreen();
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'mobileCore',
    call: 'trackState',
    name: 'WelcomScreen',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
  // The stack holds the main screen alone, so there is no going back to the welcome.
  await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
  // Gives work started by the main screen 50 ms to settle inside `act` before the harness is
  // closed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
