/*
 * Checks the registration choice screen and its way back to sign-in, both with the sign-in screen
 * below it and when it is the first route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;

afterEach(() => harness.close());

test('opened from sign-in, it reports its view and "Sign in now" goes back', async () => {
  harness = await renderApp({ initialRoute: '/login' });
  fireEvent.press(screen.getByRole('button', { name: 'Register now' }));
  expect(await screen.findByRole('button', { name: 'Register with email' })).toBeOnTheScreen();
  // The sign-in screen must still be on the stack here, since the last step expects popping to
  // uncover it.
  expect(harness.routeNames()).toEqual(['/login', '/register']);
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'firebase',
    call: 'logScreenView',
    screenName: 'Register',
    screenClass: 'RegisterScreen',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Sign in now' }));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
});

test('opened by a launch link with nothing below, "Sign in now" still reaches sign-in', async () => {
  harness = await renderApp({ initialRoute: '/register' });
  fireEvent.press(screen.getByRole('button', { name: 'Sign in now' }));
  // With nothing below, popping leaves this route current, so the screen has to replace itself
  // with sign-in. The expected stack holds one entry, not two.
  await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
});
