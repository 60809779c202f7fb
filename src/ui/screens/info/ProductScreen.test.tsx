import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

// The products tab on its own, standing where the main screen would host it.
jest.mock('../shell/MainScreen', () =>
  jest
    .requireActual<typeof import('../../testing/tabAsMain')>('../../testing/tabAsMain')
    .tabAsMain('Products'),
);

let harness: AppHarness;
afterEach(() => harness.close());

// Android's dispatch: the latest handler first, until one takes the press.
type Handler = () => boolean | null | undefined;
const handlers: Handler[] = [];
const pressBack = () =>
  act(() => {
    // The copy keeps reverse from reordering the registered list, and some stops at the first
    // handler that returns true.
    [...handlers].reverse().some((handler) => handler() === true);
  });

test('back goes through the page history, then leaves the app', async () => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler: Handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  // Replaced by a stub so that leaving the app is only counted.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  harness = await renderApp({ signedInAs: {}, initialRoute: '/main' });
  const page = await screen.findByTestId('products-page');
  expect(page.props.currentUrl).toBe(harness.config.productsPageUrl);
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'firebase',
    call: 'logScreenView',
    screenName: 'Product',
    screenClass: 'ProductScreen',
  });

  const where = harness.config.whereToBuyPageUrl;
  act(() => fireEvent(page, 'followLink', where));
  // The followed link gives the page one step of history: this press uses it up, and the next
  // finds the first page and leaves.
  pressBack();
  expect(screen.getByTestId('products-page').props.currentUrl).toBe(harness.config.productsPageUrl);
  expect(exitApp).not.toHaveBeenCalled();
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
