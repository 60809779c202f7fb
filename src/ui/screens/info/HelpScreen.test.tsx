/*
 * Checks the help menu and the programme overview inside the whole app: the views they report, the
 * routes their rows open and the addresses they launch. One open helper serves both screens and
 * stores the harness, which is closed after each test. Expected addresses come from the harness
 * configuration, so the tests don't repeat them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

async function open(initialRoute: '/help' | '/more_detail') {
  harness = await renderApp({ signedInAs: {}, initialRoute });
  return harness;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the help menu', () => {
  test('reports its view when built', async () => {
    await open('/help');
    expect(harness.ports.analytics.reports).toEqual(
      expect.arrayContaining([
        {
          sink: 'firebase',
          call: 'logScreenView',
          screenName: 'Help/Support',
          screenClass: 'HelpScreen',
        },
        { sink: 'mobileCore', call: 'trackState', name: 'HelpScreen' },
      ]),
    );
  });

  // Here Url holds a key and not an address, as the harness that knows the address doesn't exist
  // yet when the table is built. The const assertion keeps the keys as literal types, so they can
  // index pages below.
  test.each([
    ['Lumea Rewards Overview', '/more_detail', undefined],
    ['Terms and Conditions', '/webview', { Title: 'Terms & Conditions', Url: 'terms' }],
    ["FAQ's", '/faqs', undefined],
    ['Privacy Policy', '/webview', { Title: 'Privacy Policy', Url: 'privacy' }],
    ['Contact us', '/contact', undefined],
  ] as const)('"%s" opens %s', async (row, route, args) => {
    await open('/help');
    // The spy still calls the real push, so both the arguments and the resulting route can be
    // checked. It has to be in place before the press.
    const push = jest.spyOn(harness.services.navigation, 'push');
    press(row);
    const pages = { terms: harness.config.termsPageUrl, privacy: harness.config.privacyPageUrl };
    // For the terms row this gives '/webview' with the title and the configured terms address; for
    // the FAQ row it gives the route alone.
    const expected = args === undefined ? [route] : [route, { ...args, Url: pages[args.Url] }];
    expect(push).toHaveBeenCalledWith(...expected);
    await waitFor(() => expect(harness.routeNames()).toEqual(['/help', route]));
  });

  test.each([
    ['can be opened', true, 1],
    ['cannot be opened', false, 0],
  ])('"Find a store" when the page %s, and reports either way', async (_, openable, opened) => {
    await open('/help');
    // Replaced after the screen has opened but before the press, so it decides the launch under
    // test.
    harness.ports.launcher.canOpenUrl = () => openable;
    await act(async () => press('Find a store'));
    expect(harness.ports.launcher.opened).toEqual(
      opened === 1 ? [{ url: harness.config.whereToBuyPageUrl, mode: 'default' }] : [],
    );
    // The report is expected even when nothing was launched, so it counts the press and not a
    // successful opening.
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackAction',
      name: 'Find Store',
      data: null,
    });
    // The store page opens outside the app's own navigation, so the menu must still be the only
    // route.
    expect(harness.routeNames()).toEqual(['/help']);
  });
});

describe('the programme overview', () => {
  test('reports its view when built and links the terms and the support address', async () => {
    await open('/more_detail');
    expect(screen.getByText('ABOUT MY LUMEA REWARDS')).toBeOnTheScreen();
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'firebase',
      call: 'logScreenView',
      screenName: 'About My Lumea Rewards',
      screenClass: 'AboutMyLumeaRewardsScreen',
    });
    const address = harness.config.supportEmailAddress;
    fireEvent.press(screen.getByRole('link', { name: address }));
    await waitFor(() =>
      expect(harness.ports.launcher.opened).toEqual([
        { url: `mailto:${address}`, mode: 'default' },
      ]),
    );
    // Pressed after the mail check because it leaves the overview for the web page, placing a
    // second route on the stack.
    press('Full program terms & conditions here');
    await waitFor(() => expect(harness.routeNames()).toEqual(['/more_detail', '/webview']));
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
  });
});
