/*
 * Drives the demo's social sign-in sheet through the rendered app and checks both what the member
 * sees and what the promise from askSocialIdentity settles to. Each test calls ask(), which
 * renders the app at /login, opens the sheet and waits for its text, and then works the fields and
 * buttons. The harness is shared by the file: ask() replaces it and afterEach closes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TypedIdentity } from '../../platform/social/types';
import { modal } from '../testing/modal';
import { renderApp, type AppHarness } from '../testing/renderApp';
import { askSocialIdentity } from './askSocialIdentity';

let harness: AppHarness;
afterEach(() => harness.close());

/** Opens the sheet over the sign-in screen; `answer` is what the adapter is handed. */
async function ask(provider: 'Google' | 'Facebook' = 'Google') {
  harness = await renderApp({ initialRoute: '/login' });
  await screen.findByRole('button', { name: 'Sign in' });
  let answer: Promise<TypedIdentity | null> = Promise.resolve(null);
  act(() => {
    answer = askSocialIdentity(harness.services.navigation, provider);
  });
  await screen.findByText(`This stands in for ${provider} sign-in in the demo.`);
  // The promise is wrapped in an object because an async function resolves through a bare one:
  // ask() would then not return until the sheet had closed.
  return { answer };
}

const sheetClosed = () => waitFor(() => expect(harness.routeNames()).toEqual(['/login']));

describe('the demo’s social sign-in sheet', () => {
  test('a named modal dialog over the sign-in screen, in the provider’s name', async () => {
    await ask('Facebook');
    expect(screen.getByTestId('dialog').props).toMatchObject(modal('Facebook sign-in'));
    expect(screen.getByRole('header', { name: 'Sign in with Facebook' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  test('Continue hands back the e-mail and name as typed', async () => {
    const { answer } = await ask();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@lumea.test');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Ada Lovelace');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await expect(answer).resolves.toEqual({ email: 'ada@lumea.test', name: 'Ada Lovelace' });
    await sheetClosed();
  });

  test('the name may stay empty; Enter in it continues', async () => {
    const { answer } = await ask();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@lumea.test');
    // The keyboard's submit on Name runs the same submit as Continue. The empty name comes back as
    // '', not as a missing field.
    fireEvent(screen.getByPlaceholderText('Name'), 'submitEditing');
    await expect(answer).resolves.toEqual({ email: 'ada@lumea.test', name: '' });
  });

  test.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'the reader’s escape gesture',
      () => fireEvent(screen.getByTestId('dialog'), 'accessibilityEscape'),
    ],
  ])('%s ends the sign-in with nothing', async (_, cancel) => {
    const { answer } = await ask();
    // With an address already typed, the null below shows that cancelling drops the input instead
    // of handing back half an identity.
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@lumea.test');
    cancel();
    await expect(answer).resolves.toBeNull();
    await sheetClosed();
  });

  test('a bad e-mail keeps the sheet open with the message, which goes once it is mended', async () => {
    const answer = jest.fn();
    // The answer is watched through a mock, since awaiting it here would hang: the promise must
    // still be pending after the refused Continue.
    void (await ask()).answer.then(answer);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@Lumea');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Enter a valid email')).toBeOnTheScreen();
    expect(harness.routeNames()).toEqual(['/login', 'sheet:bottom']);
    expect(answer).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@lumea.test');
    await waitFor(() => expect(screen.queryByText('Enter a valid email')).toBeNull());
  });
});
