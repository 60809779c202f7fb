/*
 * Checks on the rendered app which pages leave the iOS back swipe on, by pushing a route above the
 * account page and reading the top card's options.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { PlainRouteName } from '../ui/navigation/routeParams';
import { renderApp, type AppHarness } from '../ui/testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

// The edge swipe would take these pages away without their question, save or step back.
test.each<[PlainRouteName, boolean]>([
  ['/profile', false],
  ['/preference', false],
  ['/uploadReceipt', false],
  ['/change_password', true],
  ['/help', true],
])('the iOS swipe back on %s is on: %p', async (route, swipes) => {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/account' });
  act(() => void harness.services.navigation.push(route));
  await waitFor(() => expect(harness.routeNames().at(-1)).toBe(route));
  const { gestureEnabled } = harness.topOptions() as { gestureEnabled?: boolean };
  // Only an explicit false counts as off; an unset option gives undefined !== false, which is
  // true.
  expect(gestureEnabled !== false).toBe(swipes);
});
