import { act, screen } from '@testing-library/react-native';
import { TrialArea, trial } from '../../platform/testing/trials';
import { renderApp, type AppHarness } from '../testing/renderApp';

// Both web tabs at once, standing where the main screen would host them.
jest.mock('../screens/shell/MainScreen', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { ProductScreen } = jest.requireActual<typeof import('../screens/info/ProductScreen')>(
    '../screens/info/ProductScreen',
  );
  const { PromotionScreen } = jest.requireActual<typeof import('../screens/info/PromotionScreen')>(
    '../screens/info/PromotionScreen',
  );
  return {
    MainScreen: () =>
      createElement(Fragment, null, createElement(ProductScreen), createElement(PromotionScreen)),
  };
});

let harness: AppHarness;
afterEach(() => harness.close());

async function openWebview(): Promise<void> {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/help' });
  await act(async () => {
    void harness.services.navigation.push('/webview', {
      Title: 'Privacy Policy',
      Url: 'https://lumea.test/pages/privacy.html',
    });
  });
}

test.each<[string, string, () => Promise<unknown>]>([
  [
    'the first-run terms',
    'terms-page',
    async () => (harness = await renderApp({ initialRoute: '/tnc' })),
  ],
  ['the in-app web page', 'web-page', openWebview],
  [
    'the products tab',
    'products-page',
    async () => (harness = await renderApp({ signedInAs: {}, initialRoute: '/main' })),
  ],
  [
    'the promotions tab',
    'promotions-page',
    async () => (harness = await renderApp({ signedInAs: {}, initialRoute: '/main' })),
  ],
])('%s shows its page without file access, kept data or a bridge into the app', (_, testID, open) =>
  trial(TrialArea.secrets, async () => {
    await open();
    const page = await screen.findByTestId(testID, { includeHiddenElements: true });
    expect(page.props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      incognito: true,
    });
    // Nothing carries the app's data into the page, and the page has no way to post back.
    for (const bridge of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'onMessage',
      'sharedCookiesEnabled',
      'source.headers',
    ]) {
      const [name, inner] = bridge.split('.') as [string, string | undefined];
      const value: unknown = page.props[name];
      expect(
        inner === undefined ? value : (value as Record<string, unknown>)[inner],
      ).toBeUndefined();
    }
  }),
);
