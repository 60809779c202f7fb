/*
 * Sends links to the main screen, both while it runs and as the link that launched the app, and
 * checks which tab or page results. Each test opens the screen through `openMain`, then compares
 * the route stack and the selected tab.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { mainSettled } from '../../testing/faultChecks';
import { renderApp, type AppHarness } from '../../testing/renderApp';

const site = 'https://lumea.test';

let harness: AppHarness;
afterEach(() => harness.close());

/**
 * Waits 50 ms of real time inside `act`, so that a link wrongly followed would have changed the
 * routes before they are checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** The main screen as a member reaches it, with `initialLink` as the link that launched the app. */
async function openMain(initialLink: string | null = null) {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/welcome' });
  harness.ports.links.initialLink = initialLink;
  act(() => void harness.services.navigation.pushAndRemoveAll('/main'));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
  await mainSettled(harness);
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)?.props
    .accessibilityLabel;

test.each([
  [`${site}/product`, 'Products'],
  [`${site}/promotion?referrerId=42`, 'Promotions'],
  ['mylumea://product', 'Products'],
])('%p selects the %s tab without opening a page', async (link, tab) => {
  await openMain();
  act(() => harness.ports.links.emit(link));
  await waitFor(() => expect(selectedTab()).toBe(tab));
  expect(harness.routeNames()).toEqual(['/main']);
});

test('a referral link opens registration over the main screen and records no referral', async () => {
  await openMain();
  act(() => harness.ports.links.emit(`${site}/register?referrerId=42&referralStamps=3`));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/register']));
  expect(harness.services.providers.auth.referrerId).toBeNull();
});

test.each([
  `${site}/nowhere`,
  `${site}/history/detail?Id=1&Type=UPLOAD`,
  `${site}/webview?Title=x&Url=y`,
  `${site}/main`,
  `${site}/splash`,
  `${site}/%2Faccount`,
  `${site}/dialog:message`,
])('%p is ignored', async (link) => {
  await openMain();
  act(() => harness.ports.links.emit(link));
  await settle();
  expect(harness.routeNames()).toEqual(['/main']);
  expect(selectedTab()).toBe('Home');
});

test.each([`${site}/refer_friend`, 'mylumea://refer_friend'])(
  'launch link %p is followed once, at start',
  async (link) => {
    await openMain(link);
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/refer_friend']));
    // The launch link has been used up, so a later read cannot follow it again.
    expect(await harness.ports.links.getInitialLink()).toBeNull();
  },
);
