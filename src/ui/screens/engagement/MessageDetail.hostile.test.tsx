/*
 * Puts hostile and ordinary links into one inbox message, opens it and presses one link per test.
 * Hostile addresses must reach neither the launcher port nor React Native's Linking, and must
 * leave the routes alone; ordinary ones must reach the launcher unchanged. Each test renders the
 * app afresh through openMessage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { TrialArea, trial } from '../../../platform/testing/trials';
import { renderApp, type AppHarness } from '../../testing/renderApp';

// The inbox tab on its own, standing where the main screen would host it.
jest.mock('../shell/MainScreen', () => ({
  MainScreen: jest.requireActual<typeof import('./MessageScreen')>('./MessageScreen').MessageScreen,
}));

let harness: AppHarness;
afterEach(() => harness.close());

// Each label is the link's text in the message; the address is what a sender could put there.
const HOSTILE: [string, string][] = [
  ['script', 'javascript:document.location=1'],
  ['mixed case script', 'JaVaScRiPt:void'],
  ['spaced script', '< javascript:void>'],
  ['tabbed script', '<java\tscript:void>'],
  ['encoded colon', 'javascript%3Avoid'],
  ['entity colon', 'javascript&#58;void'],
  ['vb script', 'vbscript:msgbox'],
  ['data page', 'data:text/html,<b>hi</b>'],
  ['android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['local file', 'file:///data/data/au.com.lumea.rewards/databases/store.db'],
  ['app route', '/payment'],
  ['other app', 'fb://page/1'],
];
const ALLOWED: [string, string][] = [
  ['web page', 'https://lumea.test/where'],
  ['plain web page', 'http://lumea.test/where'],
  ['mail us', 'mailto:support@lumea.test?subject=Hi'],
  ['call us', 'tel:0299998888'],
];

/**
 * Yields one Markdown bullet per link, 12 hostile and 4 allowed, so each test finds its link by
 * label in the same message.
 */
const body = [...HOSTILE, ...ALLOWED]
  .map(([label, address]) => `- [${label}](${address})`)
  .join('\n');

async function openMessage() {
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    replies: [
      {
        body: {
          status: 200,
          messages: [{ id: 9, title: 'Links', body, created_at: '2024-03-05 01:15:00' }],
        },
      },
    ],
  });
  fireEvent.press(await screen.findByText('Links'));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/message/detail']));
}

// The mock outlives a single test, so its calls are cleared, or an earlier one could fail the
// not-called check.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

test.each(HOSTILE)('the link %p in a message opens and navigates nothing', (label) =>
  trial(TrialArea.hostileAddresses, async () => {
    await openMessage();
    // The async act lets promise work started by the press run before the checks, which expect
    // that nothing happened.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: label })));
    expect(harness.ports.launcher.opened).toEqual([]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(harness.routeNames()).toEqual(['/main', '/message/detail']);
    expect(screen.getByText('The Lumea Team')).toBeOnTheScreen();
  }),
);

test.each(ALLOWED)('the link %p still opens %p', (label, address) =>
  trial(TrialArea.hostileAddresses, async () => {
    await openMessage();
    fireEvent.press(screen.getByRole('link', { name: label }));
    // Comparing the whole list also proves that the address was opened once and not altered.
    await waitFor(() =>
      expect(harness.ports.launcher.opened).toEqual([{ url: address, mode: 'default' }]),
    );
    expect(harness.routeNames()).toEqual(['/main', '/message/detail']);
  }),
);
