/*
 * Exercises the inbox tab and the message page through the rendered app, with a scripted server
 * reply for the message list. openInbox starts the app on the tab with a chosen reply, and
 * openMessage builds on it by pressing a row. The checks cover row text, failed loads, the stored
 * count, analytics and link handling.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

// The inbox tab on its own, standing where the main screen would host it.
jest.mock('../shell/MainScreen', () =>
  jest
    .requireActual<typeof import('../../testing/tabAsMain')>('../../testing/tabAsMain')
    .tabAsMain('Messages'),
);

let harness: AppHarness;
afterEach(() => harness.close());

const message = (id: number, title: string, body: string) => ({
  id,
  title,
  body,
  created_at: '2024-03-05 01:15:00',
});

/**
 * A string body allows a reply that is not JSON; stored seeds integers such as MessageCount in the
 * app's store.
 */
async function openInbox(body: object | string, stored: Record<string, number> = {}) {
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    replies: [{ body }],
    stored,
  });
  return harness;
}

describe('the inbox', () => {
  test('with no messages shows the empty text; the service count becomes the seen one', async () => {
    await openInbox({ status: 200, messages: [] }, { MessageCount: 5 });
    expect(await screen.findByText('There are no new\nmessages')).toBeOnTheScreen();
    // Comparing the whole list of paths shows that the tab makes exactly one request when it is
    // shown.
    expect(harness.server.requests.map((r) => r.path)).toEqual(['/api/mobile/user/messages']);
    // 5 was seeded; the tab overwrites it with the count held by the home provider, here 0.
    expect(await harness.store.getInt('MessageCount')).toBe(0);
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'firebase',
      call: 'logScreenView',
      screenName: 'Message',
      screenClass: 'MessageScreen',
    });
  });

  // Both \n and \r\n become one space: 'heaters\r\ndry' reads 'heaters dry'.
  test('a row shows the body with its line breaks as spaces', async () => {
    await openInbox({
      status: 200,
      messages: [message(3, 'Winter skin SOS', 'Cold mornings\nand heaters\r\ndry skin')],
    });
    expect(await screen.findByText('Cold mornings and heaters dry skin')).toBeOnTheScreen();
    expect(screen.getByText('Winter skin SOS')).toBeOnTheScreen();
  });

  // The bold marks, the pipes and the delimiter row disappear, and cells and paragraphs are joined
  // by single spaces.
  test('a row shows the words of a Markdown body without its marks', async () => {
    await openInbox({
      status: 200,
      messages: [
        message(
          4,
          'Double stamps',
          'Earn **double stamps**!\n\n| Store | Stamps |\n|---|---|\n| Priceline | 2 |',
        ),
      ],
    });
    expect(
      await screen.findByText('Earn double stamps! Store Stamps Priceline 2'),
    ).toBeOnTheScreen();
  });

  test('status -5 leads through the expired-session dialog to sign-in', async () => {
    await openInbox({ status: -5, message: 'Unauthenticated' });
    expect(await screen.findByText('Session Expired')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
  });

  // The first case has a service message, which is shown as it came; the second is HTML instead of
  // JSON, so there is no message to show and the general text appears.
  test.each([
    [{ status: -3, message: 'Not found.' }, 'Not found.'],
    ['<html>gateway</html>', 'Something went wrong. Please try again'],
  ])('a failed load is told: %s', async (body, text) => {
    await openInbox(body);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('a message', () => {
  const body = [
    'We have **double stamps** this month:',
    '',
    '- Chemist Warehouse',
    '- Priceline',
    '',
    '[where to buy](https://lumea.test/where) or [this](javascript:alert(1))',
  ].join('\n');

  async function openMessage() {
    await openInbox({ status: 200, messages: [message(9, 'Double stamps', body)] });
    fireEvent.press(await screen.findByText('Double stamps'));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/message/detail']));
    expect(screen.getByText('The Lumea Team')).toBeOnTheScreen();
  }

  test('opens in full as Markdown, reporting its view and the message id', async () => {
    await openMessage();
    expect(screen.getByText('double stamps')).toBeOnTheScreen();
    expect(screen.getByText('Priceline')).toBeOnTheScreen();
    // arrayContaining ignores order and further reports, so only the presence of these three is
    // required.
    expect(harness.ports.analytics.reports).toEqual(
      expect.arrayContaining([
        {
          sink: 'firebase',
          call: 'logScreenView',
          screenName: 'Message Detail',
          screenClass: 'MessageDetailScreen',
        },
        { sink: 'mobileCore', call: 'trackState', name: 'MessageDetailScreen' },
        { sink: 'firebase', call: 'logEvent', name: 'message_open', parameters: { message_id: 9 } },
      ]),
    );
  });

  test('a web link goes to the launcher', async () => {
    await openMessage();
    fireEvent.press(screen.getByRole('link', { name: 'where to buy' }));
    await waitFor(() =>
      expect(harness.ports.launcher.opened).toEqual([
        { url: 'https://lumea.test/where', mode: 'default' },
      ]),
    );
  });

  test('a link of a refused scheme is only logged and leaves the screen as it was', async () => {
    await openMessage();
    // Async act gives the refused press time to settle, so the check for an unopened launcher does
    // not pass too early.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'this' })));
    expect(harness.ports.launcher.opened).toEqual([]);
    // A refusal must leave a trace in the log although the member sees no dialog.
    expect(harness.logger.lines.some((line) => line.includes('javascript'))).toBe(true);
    expect(harness.routeNames()).toEqual(['/main', '/message/detail']);
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    expect(screen.getByText('The Lumea Team')).toBeOnTheScreen();
  });
});
