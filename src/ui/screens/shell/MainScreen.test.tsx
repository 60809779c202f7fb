/*
 * Renders the signed-in main screen in the full app and checks its tabs, start requests, refresh
 * on resume, unread badges and drawer. `openMain` waits until the home load has failed and offers
 * "Retry", so tests begin from a known state; those that need home data queue a reply and load it
 * again. `harness` is replaced by each `openMain`, so spies and provider calls must come after it.
 */
import { act, fireEvent, fireEventAsync, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { modal } from '../../testing/modal';
import { renderApp, type AppHarness, type RenderAppOptions } from '../../testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

/**
 * The caller's options are spread last, so they replace the defaults here.
 */
async function openMain(options: RenderAppOptions = {}) {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/main', ...options });
  // The home tab's load meets the fixture's bare reply, so it offers a retry.
  await harness.screen.findByRole('button', { name: 'Retry' });
  return harness;
}

/**
 * Looks at the log as it stands now; wrap it in `waitFor` when the request may still be on its
 * way.
 */
const requested = (path: string) => harness.server.requests.some((r) => r.path === path);

// Compares to null itself: a failed matcher would print the element, navigation props and all.
const gone = (testID: string) =>
  waitFor(() => expect(harness.screen.queryByTestId(testID) === null).toBe(true));

describe('MainScreen', () => {
  test('shows the five tabs and switches between them', async () => {
    // Every load gets this reply: an empty inbox, so the messages tab has nothing to refuse.
    const { screen } = await openMain({ replies: [{ body: { status: 200, messages: [] } }] });
    for (const label of ['Home', 'History', 'Products', 'Messages', 'Promotions']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Messages' }).props.accessibilityState).toEqual({
        selected: true,
      }),
    );
    // The home tab and its retry are gone, the inbox has loaded, and no prompt covers it.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Retry' }) === null).toBe(true),
    );
    await harness.screen.findByTestId('messages-tab');
    await gone('messages-loading');
    expect(harness.routeNames()).toEqual(['/main']);
  });

  test('starts by loading upload instructions and bank details, then reports', async () => {
    await openMain();
    await waitFor(() => expect(requested('/api/mobile/user/bank-details')).toBe(true));
    expect(requested('/api/mobile/user/upload-instructions')).toBe(true);
    // `arrayContaining` ignores order and further reports, so only the presence of these three is
    // fixed.
    expect(harness.ports.analytics.reports).toEqual(
      expect.arrayContaining([
        { sink: 'firebase', call: 'logScreenView', screenName: 'Main', screenClass: 'MainScreen' },
        { sink: 'mobileCore', call: 'trackState', name: 'MainScreen' },
        { sink: 'firebase', call: 'setUserId', userId: '7' },
      ]),
    );
  });

  test('fetches no bank details for a member who keeps none', async () => {
    // This stored flag alone makes the difference from the test above, where the same start does
    // request bank details.
    await openMain({ stored: { HasBankDetail: false } });
    await waitFor(() => expect(requested('/api/mobile/user/upload-instructions')).toBe(true));
    // Both loads start together; give a wrong bank-details request time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requested('/api/mobile/user/bank-details')).toBe(false);
  });

  test('back in the foreground it refreshes the home data and keeps quiet about a failure', async () => {
    // Without bank details the start makes three requests, not four. Waiting for all of them keeps
    // the reply queued below for the refresh.
    const { server, logger } = await openMain({ stored: { HasBankDetail: false } });
    // Home data, upload instructions and the push token upload.
    await waitFor(() => expect(server.requests).toHaveLength(3));
    // The listener mock may hold calls from earlier tests as well, so the newest `change` handler
    // is the one taken.
    const changes = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change');
    const onChange = changes.at(-1)?.[1];
    server.reply({ body: { status: -5, message: 'Unauthenticated' } });
    act(() => onChange?.('background'));
    // Going to the background must send nothing; only `active` starts the refresh.
    expect(server.requests).toHaveLength(3);
    act(() => onChange?.('active'));
    await waitFor(() =>
      expect(logger.lines).toContain('getHomeData failed: HttpException: Unauthenticated'),
    );
    expect(server.requests.map((r) => r.path)).toContain('/api/mobile/home');
    // Even an "Unauthenticated" answer to this refresh neither leaves the main screen nor opens a
    // message over it; it is only logged.
    expect(harness.routeNames()).toEqual(['/main']);
  });

  // `raise` is a function because the table is built before any harness exists; `harness` is read
  // only when it is called.
  test.each([
    ['History', 'HistoryCount', () => harness.services.providers.home.incrementHistoryCount()],
    ['Messages', 'MessageCount', () => harness.services.providers.home.incrementMessageCount()],
  ])('the %s badge shows once the count passes the stored %s', async (tab, key, raise) => {
    const { screen } = await openMain({ stored: { [key]: 3 } });
    // Three raises bring the count level with the stored 3, which shows no badge. The fourth makes
    // it 4, and 4 is more than 3.
    act(() => [1, 2, 3].forEach(raise));
    await gone(`${tab} badge`);
    act(raise);
    await screen.findByTestId(`${tab} badge`);
  });

  test('the badges clear when the member has seen the new count', async () => {
    // With 0 stored, a single raise is enough for a badge. Saving then stores the new count as
    // seen, so the two are level again.
    const { screen, services } = await openMain({ stored: { HistoryCount: 0 } });
    act(() => services.providers.home.incrementHistoryCount());
    await screen.findByTestId('History badge');
    await act(() => services.providers.home.saveNewHistoryCount());
    await gone('History badge');
  });

  describe('drawer', () => {
    // Returns queries limited to the drawer, since labels such as "Account" also exist on the main
    // screen. The `find` query waits because the drawer's code is loaded at its first opening.
    async function openDrawer() {
      const { screen } = await openMain();
      fireEvent.press(screen.getByRole('button', { name: 'Drawer menu' }));
      return within(await screen.findByTestId('drawer'));
    }

    // The second column is the argument list expected by `push`, spread into the matcher.
    test.each([
      ['Surveys', ['/survey']],
      ['Refer A Friend', ['/refer_friend']],
      ['Help/Support', ['/help']],
      ['Account', ['/account']],
    ])('"%s" opens its page', async (item, call) => {
      const drawer = await openDrawer();
      // Only the route asked for counts here; each page has its own tests.
      const push = jest.spyOn(harness.services.navigation, 'push').mockResolvedValue(undefined);
      fireEvent.press(drawer.getByRole('button', { name: item }));
      expect(push).toHaveBeenCalledWith(...call);
      // Choosing an entry must also close the drawer, and its test ID goes only once the closing
      // slide has finished.
      await gone('drawer');
    });

    test('"About Lumea" opens the about page in the web view', async () => {
      const drawer = await openDrawer();
      const push = jest.spyOn(harness.services.navigation, 'push');
      fireEvent.press(drawer.getByRole('button', { name: 'About Lumea' }));
      expect(push).toHaveBeenCalledWith('/webview', {
        Title: 'About Lumea',
        Url: harness.config.aboutPageUrl,
      });
    });

    // Role queries leave out elements hidden from accessibility, so the tab and the menu button
    // count as absent while the drawer is open although they are still mounted.
    test('the open drawer is a modal dialog, and the screen behind it is hidden until it closes', async () => {
      const drawer = await openDrawer();
      const { screen } = harness;
      expect(screen.getByTestId('drawer').props).toMatchObject(modal('Menu'));
      expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Drawer menu' })).toBeNull();
      // Home is already the selected tab, so this closes the drawer without a tab change and shows
      // that the screen behind can be reached again.
      fireEvent.press(drawer.getByRole('button', { name: 'Home' }));
      await gone('drawer');
      expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    });

    test('a tab item closes the drawer on that tab', async () => {
      const drawer = await openDrawer();
      fireEvent.press(drawer.getByRole('button', { name: 'Promotions' }));
      await harness.screen.findByTestId('promotions-tab');
      await gone('drawer');
    });

    test('the survey badge shows on the drawer button and beside "Surveys"', async () => {
      const { screen, server } = await openMain();
      // The start loads go first, so that the home data answers the right request.
      await waitFor(() => expect(server.requests).toHaveLength(4));
      server.reply({ body: homeData({ surveys: 2 }) });
      await act(() => harness.services.providers.home.getHomeData());
      await screen.findByTestId('Drawer menu badge');
      fireEvent.press(screen.getByRole('button', { name: 'Drawer menu' }));
      // `getByTestId` throws when nothing matches, so this line is itself the check.
      within(await screen.findByTestId('drawer')).getByTestId('Surveys badge');
    });
  });

  test('the avatar button opens the account page', async () => {
    const { screen, services } = await openMain();
    const push = jest.spyOn(services.navigation, 'push');
    // The push is real here, not mocked, so the async press lets the updates it causes settle
    // inside `act`.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Account' }));
    expect(push).toHaveBeenCalledWith('/account');
  });
});

/**
 * A complete, accepted home reply in which only the survey count varies. History and messages stay
 * at 0, so the reply gives those badges nothing new to show.
 */
function homeData(counts: { surveys: number }) {
  return {
    status: 200,
    stamps: 4,
    is_competition: false,
    top_bar_message: 'Hi',
    history: 0,
    messages: 0,
    surveys: counts.surveys,
    refer_a_friend_info: {
      refer_a_friend_image: 'https://img.test/r.png',
      refer_a_friend_bold_text: 'Bold',
      refer_a_friend_regular_text: 'Regular',
      refer_a_friend_message: 'Join',
      refer_a_friend_how_many_stamps_to_give: 2,
    },
    tnc: { updated_date: '2024-01-01 00:00:00', updated_content: 'New terms' },
    scratchy: null,
    min_android_version: '1.0.0',
    min_ios_version: '1.0.0',
  };
}
