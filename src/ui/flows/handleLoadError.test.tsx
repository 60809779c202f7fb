/*
 * Checks what the member sees after a failed load: a message prompt for ordinary errors, or the
 * session dialog that leads back to sign-in. Every test starts from a signed-in main screen that
 * has settled, then calls handleLoadError directly with a made-up error.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { HttpException } from '../../core/service/HttpException';
import { mainSettled } from '../testing/faultChecks';
import { renderApp, type AppHarness } from '../testing/renderApp';
import { handleLoadError } from './handleLoadError';

let harness: AppHarness;
beforeEach(async () => {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/main' });
  await mainSettled(harness);
});
afterEach(() => harness.close());

describe('handleLoadError', () => {
  test.each([
    [
      'a refusal by its message',
      new HttpException(422, 'Receipt unreadable'),
      'Receipt unreadable',
    ],
    [
      'anything else by the stock line',
      new TypeError('"stamps" missing'),
      'Something went wrong. Please try again',
    ],
  ])('shows %s', async (_name, error, text) => {
    act(() => handleLoadError(error, harness.services));
    await harness.screen.findByText(text);
    expect(harness.routeNames()).toEqual(['/main', 'dialog:message']);
  });

  describe('an expired session', () => {
    async function pressLogin() {
      const clear = jest.spyOn(harness.services.providers.auth, 'clearData');
      fireEvent.press(harness.screen.getByRole('button', { name: 'Login' }));
      // Waits for the promise returned by the latest clearData call. Spying twice on the same
      // method keeps one mock, so on the retry the last result is the one that belongs to this
      // press.
      await act(() => clear.mock.results.at(-1)?.value);
    }

    beforeEach(async () => {
      // The code -5 leads to the session dialog, whereas the 422 above is shown by its message.
      act(() => handleLoadError(new HttpException(-5, 'Unauthenticated'), harness.services));
      await harness.screen.findByText('Session Expired');
      harness.screen.getByText('Your session has been expired. Please log back in again.');
    });

    test('stays on the dialog while the session cannot be cleared, and retries', async () => {
      // With writes failing the session cannot be cleared, so the press must leave the dialog in
      // place for another try.
      harness.store.failWrites = true;
      await pressLogin();
      expect(harness.routeNames()).toEqual(['/main', 'dialog:single-option']);
      harness.store.failWrites = false;
      await pressLogin();
      // An extra empty act lets the work that follows clearData, the move to /login, finish before
      // the routes are read.
      await act(async () => undefined);
      expect(harness.routeNames()).toEqual(['/login']);
    });

    test('leaves sign-in as the only route once cleared', async () => {
      await pressLogin();
      await act(async () => undefined);
      expect(harness.routeNames()).toEqual(['/login']);
      // Nothing of the old session may remain in the store.
      expect(harness.store.entries.size).toBe(0);
    });
  });
});
