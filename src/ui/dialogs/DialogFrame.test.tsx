/*
 * Runs the dialogs inside the whole app, over the FAQs screen, and checks what assistive
 * technology meets. A dialog has to be a named modal that hides the screen below, and the escape
 * gesture may close it only when it is dismissible. Each test opens its own app through `openFaq`,
 * and `harness` is shared so that the hook below can close it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { modal } from '../testing/modal';
import type { Navigation } from '../navigation/Navigation';
import { renderApp, type AppHarness } from '../testing/renderApp';
import { colors } from '../theme';
import { showCustomDialog, showMessagePrompt, showSingleOptionDialog } from './dialogs';

/**
 * Set by `openFaq`, which each test must therefore call first.
 */
let harness: AppHarness;
afterEach(() => harness.close());

/**
 * Waits for the heading, so that a dialog is pushed over a screen that is already drawn.
 */
async function openFaq() {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/faqs' });
  await screen.findByText('FAQs');
}

const nothing = () => undefined;

describe('dialogs for assistive technology', () => {
  test.each<[string, (navigation: Navigation) => unknown, string]>([
    ['a message prompt', (n) => showMessagePrompt(n, 'Saved.'), 'Message'],
    [
      'a dialog the member must answer',
      (n) =>
        showSingleOptionDialog(n, {
          title: 'Session Expired',
          message: 'Log in.',
          onPressed: nothing,
        }),
      'Session Expired',
    ],
    [
      'a branded dialog',
      (n) =>
        showCustomDialog(n, {
          title: 'Cashback earned',
          body: 'Claim it now.',
          positiveText: 'Claim Now',
          onPositive: nothing,
          negativeText: 'Claim Later',
          onNegative: nothing,
        }),
      'Cashback earned',
    ],
  ])(
    '%s is a named modal dialog over a screen hidden from the reader',
    async (_kind, show, name) => {
      await openFaq();
      // `void` drops what `show` returns, so `act` gets a synchronous callback and does not wait
      // for an answer nobody gives here.
      act(() => void show(harness.services.navigation));
      expect((await screen.findByTestId('dialog')).props).toMatchObject(modal(name));
      // Queries skip hidden elements here, so null means hidden from the reader; the next line
      // finds the same text again with hidden elements included, which proves the screen is still
      // mounted.
      expect(screen.queryByText('FAQs')).toBeNull();
      expect(screen.getByText('FAQs', { includeHiddenElements: true })).toBeOnTheScreen();
      // The backdrop is for pointers only: nothing for the reader to land on.
      expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
      // Reaching the backdrop takes the hidden-elements option, because it is `aria-hidden`.
      const { focusable } = screen.getByTestId('dialog-backdrop', {
        includeHiddenElements: true,
      }).props as { focusable: boolean };
      expect(focusable).toBe(false);
    },
  );

  test('the branded dialog’s second button is drawn white on its blue, whatever its text style', async () => {
    await openFaq();
    act(
      () =>
        void showCustomDialog(harness.services.navigation, {
          title: 'Cashback earned',
          body: 'Claim it now.',
          positiveText: 'Claim Now',
          onPositive: nothing,
          negativeText: 'Claim Later',
          onNegative: nothing,
        }),
    );
    // The button also gets a `textStyle`, which must not override its `color`.
    expect(await screen.findByText('Claim Later')).toHaveStyle({ color: colors.onPrimary });
  });

  test('the reader’s escape gesture closes a dialog that may close, and not one that must be answered', async () => {
    await openFaq();
    const { navigation } = harness.services;
    act(() => void showMessagePrompt(navigation, 'Saved.'));
    fireEvent(await screen.findByTestId('dialog'), 'accessibilityEscape');
    // One route left means the gesture popped the dialog and nothing beneath it.
    await waitFor(() => expect(harness.routeNames()).toEqual(['/faqs']));

    act(
      () =>
        void showSingleOptionDialog(navigation, {
          title: 'Session Expired',
          message: 'Log in.',
          onPressed: nothing,
        }),
    );
    // Wait for this message, since the `dialog` test id alone does not tell which dialog is on
    // show.
    await screen.findByText('Log in.');
    // The frame hands `useModalFocus` a null close when it is not dismissible, and no escape
    // handler may come back.
    expect(screen.getByTestId('dialog').props.onAccessibilityEscape).toBeUndefined();
    expect(harness.routeNames()).toEqual(['/faqs', 'dialog:single-option']);
  });
});
