/*
 * Checks the promotions tab in both of its states, with and without a running competition, from
 * what is shown to where links and the back button lead. The tests open the tab first and then
 * feed it home data through the real provider, so the switch happens on a mounted screen. The page
 * is in the tree in both states, which is why it is looked up with hidden elements included.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureBackPresses } from '../../testing/backPresses';
import { renderApp, type AppHarness } from '../../testing/renderApp';

// The promotions tab on its own, standing where the main screen would host it.
jest.mock('../shell/MainScreen', () =>
  jest
    .requireActual<typeof import('../../testing/tabAsMain')>('../../testing/tabAsMain')
    .tabAsMain('Promotions'),
);

let harness: AppHarness;
afterEach(() => harness.close());

const NO_PROMOTIONS = 'There are no promotions\nrunning at the moment.\n\nPlease check back later.';

/**
 * A whole home reply in which only the competition flag varies, so a difference between two tests
 * comes from that flag.
 */
const homeData = (isCompetition: boolean) => ({
  status: 200,
  stamps: 5,
  is_competition: isCompetition,
  top_bar_message: '',
  history: 0,
  messages: 0,
  surveys: 0,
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
});

/**
 * Waits for the tab itself, which is present in both states; the page is hidden from ordinary
 * queries until a competition runs.
 */
async function openTab() {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/main' });
  await screen.findByTestId('promotions-tab');
}

const page = () => screen.getByTestId('promotions-page', { includeHiddenElements: true });

/**
 * The reply has to be queued before the request goes out. Running the fetch inside act lets the
 * provider's change reach the screen before the test goes on.
 */
async function startCompetition(isCompetition: boolean) {
  harness.server.reply({ body: homeData(isCompetition) });
  await act(() => harness.services.providers.home.getHomeData());
}

test('without a competition the page loads behind the empty text, and shows once one starts', async () => {
  await openTab();
  // Kept to compare by identity later: the same element after the switch shows that the page was
  // not mounted and loaded a second time.
  const loaded = page();
  expect(loaded.props.currentUrl).toBe(harness.config.promotionsPageUrl);
  expect(screen.getByText(NO_PROMOTIONS)).toBeOnTheScreen();
  // This query leaves hidden elements out, so null means hidden from accessibility, not absent;
  // the lookup above has just found the page.
  expect(screen.queryByTestId('promotions-page')).toBeNull();
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'firebase',
    call: 'logScreenView',
    screenName: 'Promotion',
    screenClass: 'PromotionScreen',
  });

  await startCompetition(true);
  expect(screen.queryByText(NO_PROMOTIONS)).toBeNull();
  expect(screen.getByTestId('promotions-page')).toBe(loaded);
});

test('a link inside the promotions stays there; any other opens in another app', async () => {
  await openTab();
  await startCompetition(true);
  // Only a query is added to the promotions address, which still counts as inside. The terms
  // address does not, so it reaches the launcher and the page stays on the inside link.
  const inside = `${harness.config.promotionsPageUrl}?entry=2`;
  const outside = harness.config.termsPageUrl;
  act(() => fireEvent(page(), 'followLink', inside));
  act(() => fireEvent(page(), 'followLink', outside));
  expect(page().props.currentUrl).toBe(inside);
  expect(harness.ports.launcher.opened).toEqual([{ url: outside, mode: 'external' }]);
});

describe('back on the tab', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['no competition, only the empty text', false],
    ['a competition at its first page', true],
  ])('with %s, leaves the app', async (_, isCompetition) => {
    // Set up before the tab opens, so that the capture is in place when the screen registers its
    // back handler.
    const back = captureBackPresses();
    await openTab();
    await startCompetition(isCompetition);
    back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    // The route list is unchanged because leaving goes through exitApp, not through a pop.
    expect(harness.routeNames()).toEqual(['/main']);
  });

  test('with a competition, goes back through the page first', async () => {
    const back = captureBackPresses();
    await openTab();
    await startCompetition(true);
    const inside = `${harness.config.promotionsPageUrl}?entry=2`;
    act(() => fireEvent(page(), 'followLink', inside));
    back.press();
    expect(page().props.currentUrl).toBe(harness.config.promotionsPageUrl);
    expect(back.exitApp).not.toHaveBeenCalled();
  });
});
