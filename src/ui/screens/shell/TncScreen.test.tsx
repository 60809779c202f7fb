/*
 * Drives the terms screen inside the whole app: a simulated page load unlocks Accept, a press
 * accepts, and the resulting route, stored time and analytics show what happened. The tests share
 * one harness variable, which openTerms fills and afterEach closes, so each test must call
 * openTerms first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StoreKeys } from '../../../core/store/storeKeys';
import { renderApp, type AppHarness } from '../../testing/renderApp';

/**
 * A fixed clock lets the stored acceptance time be compared exactly.
 */
const NOW = 1_717_171_717_171;
const site = 'https://lumea.test';

let harness: AppHarness;

async function openTerms(initialLink: string | null = null, linkDomain?: string) {
  harness = await renderApp({
    initialRoute: '/tnc',
    clock: { now: () => NOW, offsetMinutes: () => 600 },
    config: { dynamicLinkDomain: linkDomain },
  });
  // Set after rendering, so the link cases depend on the launch link being read at acceptance and
  // not while the app starts.
  harness.ports.links.initialLink = initialLink;
}

/**
 * Takes a percentage but sends the fraction the web view reports: 51 becomes 0.51.
 */
const progress = (percent: number) =>
  act(() =>
    fireEvent(screen.getByTestId('terms-page'), 'loadProgress', {
      nativeEvent: { progress: percent / 100 },
    }),
  );

/**
 * The page has to load first, because a press on the disabled button would do nothing.
 */
async function accept() {
  await progress(100);
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
}

afterEach(() => harness.close());

// The steps 50, 51 and 10 show that the limit itself is not enough, and that a later, lower figure
// does not lock the button again.
test('asks for push permission, reports its view, and enables Accept past half the page', async () => {
  await openTerms();
  expect(harness.ports.push.permissionRequests).toBe(1);
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'firebase',
    call: 'logScreenView',
    screenName: 'User Agreement',
    screenClass: 'TncScreen',
  });
  expect(harness.ports.analytics.reports).not.toContainEqual(
    expect.objectContaining({ call: 'trackState' }),
  );
  expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
  const button = screen.getByRole('button', { name: 'Accept' });
  await progress(50);
  expect(button).toBeDisabled();
  await progress(51);
  expect(button).toBeEnabled();
  await progress(10);
  expect(button).toBeEnabled();
});

test('without a launch link, stores the acceptance and goes to sign-in', async () => {
  await openTerms();
  await accept();
  await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
  expect(await harness.store.getInt(StoreKeys.tncAcceptedAt)).toBe(NOW);
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'mobileCore',
    call: 'trackAction',
    name: 'Accept T&C',
    data: null,
  });
});

// The same target in three spellings: a web address, the app's scheme with "register" in the host
// position, and the scheme with an empty host and "register" as the path.
test.each([
  `${site}/register?referrerId=42&referralStamps=3`,
  'mylumea://register?referrerId=42&referralStamps=3',
  'mylumea:///register?referrerId=42&referralStamps=3',
])('referral launch link %p records the referral and opens registration', async (link) => {
  await openTerms(link);
  await accept();
  await waitFor(() => expect(harness.routeNames()).toEqual(['/register']));
  expect(harness.services.providers.auth).toMatchObject({ referrerId: '42', referralStamps: '3' });
  expect(await harness.store.getInt(StoreKeys.tncAcceptedAt)).toBe(NOW);
});

// The configured domain carries the path /app, so /app/register has to be matched as /register.
test('a launch link under the path of the link domain opens registration', async () => {
  await openTerms(
    'https://links.lumea.test/app/register?referrerId=42',
    'https://links.lumea.test/app',
  );
  await accept();
  await waitFor(() => expect(harness.routeNames()).toEqual(['/register']));
  expect(harness.services.providers.auth.referrerId).toBe('42');
});

test.each([
  `${site}/nowhere`,
  `${site}/main`,
  `${site}/history/detail?Id=1&Type=x`,
  `${site}/%2Fmain`,
  `${site}/tnc`,
  'mylumea://main',
  'mylumea://tnc?referrerId=42',
])('launch link %p goes no further than sign-in', async (link) => {
  await openTerms(link);
  await accept();
  await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
});

// Writes start failing only after the screen is open, so the failure hits the acceptance and not
// the setup.
test('a failed write keeps the member on the terms', async () => {
  await openTerms();
  harness.store.failWrites = true;
  await accept();
  // Nothing visible marks a failed write, so the test waits 50 ms; checking at once would pass
  // before the write had been tried.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(harness.routeNames()).toEqual(['/tnc']);
});
