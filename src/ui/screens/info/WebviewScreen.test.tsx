/*
 * Checks the in-app web page from the outside: the address it loads, the view it reports, its
 * progress bar and its way back. Each test opens it over the help menu, then drives it with events
 * fired at the page element and presses on the Close button. Having a route underneath matters,
 * since closing is proved by that route being the only one left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

const site = 'https://lumea.test/pages';

// Opened over the help menu, as a member reaches it.
async function openPage() {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/help' });
  await act(async () => {
    // The push promise is dropped on purpose: awaiting it could hold the test until the page
    // closes.
    void harness.services.navigation.push('/webview', {
      Title: 'Terms & Conditions',
      Url: `${site}/terms.html`,
    });
  });
  await screen.findByText('Terms & Conditions');
}

const page = () => screen.getByTestId('web-page');
/**
 * The event carries a fraction, so 99 percent is sent as 0.99.
 */
const progress = (percent: number) =>
  act(() => fireEvent(page(), 'loadProgress', { nativeEvent: { progress: percent / 100 } }));
const follow = (url: string) => act(() => fireEvent(page(), 'followLink', url));
const close = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));

test('loads the given address and reports its view without a Mobile Core state', async () => {
  await openPage();
  expect(page().props.currentUrl).toBe(`${site}/terms.html`);
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'firebase',
    call: 'logScreenView',
    screenName: 'WebView',
    screenClass: 'WebViewScreen',
  });
  // The one state left is the help menu's, reported before the page was opened over it.
  const states = harness.ports.analytics.reports.filter((r) => r.call === 'trackState');
  expect(states).toEqual([{ sink: 'mobileCore', call: 'trackState', name: 'HelpScreen' }]);
});

// The bar shows strictly between the two ends: 1 and 99 show it, 0 and 100 do not.
test.each([
  [0, false],
  [1, true],
  [99, true],
  [100, false],
])('at %i%% the progress bar shows: %s', async (percent, shown) => {
  await openPage();
  await progress(percent);
  expect(screen.queryByRole('progressbar') !== null).toBe(shown);
});

test('back goes through two followed links before it closes the page', async () => {
  await openPage();
  await follow(`${site}/privacy.html`);
  await follow(`${site}/about.html`);
  // Close shares the back action: with two links followed, the first two presses return to privacy
  // and then terms, and only the third pops the route.
  await close();
  expect(page().props.currentUrl).toBe(`${site}/privacy.html`);
  await close();
  expect(page().props.currentUrl).toBe(`${site}/terms.html`);
  expect(harness.routeNames()).toEqual(['/help', '/webview']);
  await close();
  await waitFor(() => expect(harness.routeNames()).toEqual(['/help']));
});
