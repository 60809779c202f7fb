/*
 * Feeds script, data, file and app-launching addresses to each screen that shows web content and
 * checks that none has an effect. A table describes each screen by its test id and an open
 * function that returns the address first shown, so one set of tests runs against them all. Two
 * further checks keep the filter from being too strict: mail links must still reach the launcher,
 * and ordinary web links must still load in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { TrialArea, trial } from '../../../platform/testing/trials';
import { renderApp, type AppHarness } from '../../testing/renderApp';

// Both web tabs side by side, standing where the main screen would host them.
jest.mock('../shell/MainScreen', () => {
  // Modules are required inside the factory because Jest lifts the mock above the imports, where
  // imported names are not ready to use.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { ProductScreen } = jest.requireActual<typeof import('./ProductScreen')>('./ProductScreen');
  const { PromotionScreen } =
    jest.requireActual<typeof import('./PromotionScreen')>('./PromotionScreen');
  return {
    // Both tabs are mounted together, so a test must pick its page by test id.
    MainScreen: () =>
      createElement(View, { style: { flex: 1 } }, [
        createElement(ProductScreen, { key: 'products' }),
        createElement(PromotionScreen, { key: 'promotions' }),
      ]),
  };
});

let harness: AppHarness;
afterEach(() => harness.close());

const site = 'https://lumea.test/pages';

// What a page may try to go to that must neither load nor reach another app.
const HOSTILE = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  '\u0001javascript:alert(1)',
  'java\tscript:alert(1)',
  'javascript%3Aalert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD4=',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'INTENT:#Intent;action=android.intent.action.CALL;end',
  'file:///etc/passwd',
  'File:///data/data/au.com.lumea.rewards/databases/store.db',
  'content://com.android.contacts/contacts',
  'market://details?id=com.evil',
  `javascript:alert(1)//${site}/promotions.html`,
  `data:text/html,${site}/promotions.html`,
];

/**
 * Hidden elements are included because the promotions page stays hidden while no competition runs,
 * yet can still receive a link.
 */
const follow = (testID: string, url: string) =>
  act(() =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'followLink', url),
  );
const shown = (testID: string): unknown =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.currentUrl;

/**
 * The promise from open gives the address on show before any link is followed, which the tests use
 * as their baseline.
 */
interface Page {
  name: string;
  testID: string;
  open: () => Promise<string>;
}

const PAGES: Page[] = [
  {
    name: 'the in-app web page',
    testID: 'web-page',
    async open() {
      harness = await renderApp({ signedInAs: {}, initialRoute: '/help' });
      const url = `${site}/terms.html`;
      await act(async () => {
        void harness.services.navigation.push('/webview', { Title: 'Terms', Url: url });
      });
      await screen.findByText('Terms');
      return url;
    },
  },
  {
    name: 'the terms screen',
    testID: 'terms-page',
    // Opened without a signed-in member, unlike the other pages.
    async open() {
      harness = await renderApp({ initialRoute: '/tnc' });
      return harness.config.termsPageUrl;
    },
  },
  {
    name: 'the promotions tab',
    testID: 'promotions-page',
    async open() {
      harness = await renderApp({ signedInAs: {}, initialRoute: '/main' });
      await screen.findByTestId('promotions-tab');
      return harness.config.promotionsPageUrl;
    },
  },
  {
    name: 'the products tab',
    testID: 'products-page',
    async open() {
      harness = await renderApp({ signedInAs: {}, initialRoute: '/main' });
      await screen.findByTestId('products-tab');
      return harness.config.productsPageUrl;
    },
  },
];

// The Linking mock is shared by all tests in the file, so calls from an earlier one would
// otherwise count against the next.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe.each(PAGES)('$name', ({ testID, open }) => {
  // The outcome is checked on every way out: the page address, the launcher port, Linking called
  // directly, the route stack and the log.
  test.each(HOSTILE)('a link to %j loads nothing and opens nothing', (url) =>
    trial(TrialArea.hostileAddresses, async () => {
      const first = await open();
      // Taken after opening, since the in-app page already stands on two routes by then.
      const routes = harness.routeNames();
      await follow(testID, url);
      expect(shown(testID)).toBe(first);
      expect(harness.ports.launcher.opened).toEqual([]);
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(harness.routeNames()).toEqual(routes);
      // Trimmed so that the entry with a leading space is also caught if it was logged without
      // that space.
      expect(harness.logger.lines.join('\n')).not.toContain(url.trim());
    }),
  );

  test('a mail link goes to the mail app and the page stays', () =>
    trial(TrialArea.hostileAddresses, async () => {
      const first = await open();
      await follow(testID, 'mailto:support@lumea.test?subject=Hi');
      expect(shown(testID)).toBe(first);
      // Only the address is compared, so the launch mode is left free to differ between screens.
      expect(harness.ports.launcher.opened.map((o) => o.url)).toEqual([
        'mailto:support@lumea.test?subject=Hi',
      ]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    }));
});

// The promotions tab is left out because its rule differs: web links outside its own address go to
// another app.
test.each([
  ['web-page', `${site}/privacy.html`],
  ['terms-page', `${site}/privacy.html`],
  ['products-page', `${site}/products.html?range=face`],
])('a web link on %s still loads inside', (testID, url) =>
  trial(TrialArea.hostileAddresses, async () => {
    // The table supplies the opening steps; a test id missing from it would open nothing, and the
    // lookup in follow would then fail.
    const page = PAGES.find((p) => p.testID === testID);
    await page?.open();
    await follow(testID, url);
    expect(shown(testID)).toBe(url);
    expect(harness.ports.launcher.opened).toEqual([]);
  }),
);
