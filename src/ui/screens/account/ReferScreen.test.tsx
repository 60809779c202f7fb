/*
 * Runs the refer-a-friend page inside the whole app, with a scripted home reply and fake ports for
 * clipboard, sharing and analytics. openRefer starts the app on that page for member 42 and waits
 * for the home data; each test then presses something and checks the page or what the ports
 * recorded. The cases cover the long link, the short-link service answering or failing, the
 * picture, the terms link and the note after an invitation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ConfigInput } from '../../../core/config/buildConfig';
import { renderApp, type AppHarness } from '../../testing/renderApp';

/**
 * The encoded long link is appended straight after this prefix, so it has to end where the
 * parameter value begins.
 */
const SHORT_SERVICE = 'https://sho.rt/new?url=';

/**
 * The one server reply these tests need. Its referral block supplies the 2 stamps that end up in
 * the link and the texts looked up on the page.
 */
const home = {
  status: 200,
  stamps: 4,
  is_competition: false,
  top_bar_message: 'Hi',
  history: 0,
  messages: 0,
  surveys: 0,
  refer_a_friend_info: {
    refer_a_friend_image: 'https://img.test/refer.png',
    refer_a_friend_bold_text: 'Give 2 stamps, get 2 stamps',
    refer_a_friend_regular_text: 'Invite a friend to join.',
    refer_a_friend_message: 'Join me on My Lumea Rewards!',
    refer_a_friend_how_many_stamps_to_give: 2,
  },
  tnc: { updated_date: '2024-01-01 00:00:00', updated_content: 'Terms' },
  scratchy: null,
  min_android_version: '1.0.0',
  min_ios_version: '1.0.0',
};

let harness: AppHarness;
// Closes the app after each test, as every test starts its own through openRefer.
afterEach(() => harness.close());

/**
 * Resolves once the bold text is visible, which means the home reply has been applied. The link is
 * built afterwards, so tests that need it must still wait.
 */
async function openRefer(config: ConfigInput = {}) {
  harness = await renderApp({
    signedInAs: { id: 42 },
    initialRoute: '/refer_friend',
    replies: [{ body: home }],
    config,
  });
  await screen.findByText('Give 2 stamps, get 2 stamps');
}

/**
 * Reads the raw child of the text element, so an unbuilt link comes back as '' and can be compared
 * directly.
 */
const linkShown = () => screen.getByTestId('referral-link').props.children as string;

test('the link for member 42 with 2 stamps is the long link, copied and shared as given', async () => {
  await openRefer();
  const long = `${harness.config.referralRegisterUrl}?referrerId=42&referralStamps=2`;
  // The link arrives through a promise, so it is not there yet when the page first shows its
  // texts.
  await waitFor(() => expect(linkShown()).toBe(long));
  expect(screen.getByText('Invite a friend to join.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
  expect(harness.ports.clipboard.text).toBe(long);
  expect(screen.getByText('Copied')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
  await waitFor(() => expect(harness.ports.share.shared).toHaveLength(1));
  expect(harness.ports.share.shared[0]).toBe(
    `Join me on My Lumea Rewards!\n\n${long}\n\nThanks! 😃`,
  );
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'firebase',
    call: 'logEvent',
    name: 'refer_friend',
    parameters: null,
  });
  // With no service configured the long link is final and nothing is asked for.
  expect(harness.ports.share.shortLinkRequests).toEqual([]);
});

test('with a short-link service the box stays empty until it answers', async () => {
  await openRefer({ shortLinkServiceUrl: SHORT_SERVICE });
  await waitFor(() => expect(harness.ports.share.shortLinkRequests).toHaveLength(1));
  const long = `${harness.config.referralRegisterUrl}?referrerId=42&referralStamps=2`;
  // The whole long link is one parameter value, so its own ?, = and & must be encoded.
  expect(harness.ports.share.shortLinkRequests[0]).toBe(
    `${SHORT_SERVICE}${encodeURIComponent(long)}`,
  );
  expect(linkShown()).toBe('');
  // Copying before the answer puts the empty text on the clipboard, matching what the box shows.
  fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
  expect(harness.ports.clipboard.text).toBe('');

  // The answer triggers a state update on the page, hence the act wrapper.
  act(() => harness.ports.share.answerShortLink('https://sho.rt/ab12'));
  await waitFor(() => expect(linkShown()).toBe('https://sho.rt/ab12'));
});

test('a short-link service that fails leaves the long link', async () => {
  await openRefer({ shortLinkServiceUrl: SHORT_SERVICE });
  await waitFor(() => expect(harness.ports.share.shortLinkRequests).toHaveLength(1));
  act(() => harness.ports.share.answerShortLink(new Error('503')));
  // Matches only the end of the link, whatever register address the configuration holds.
  await waitFor(() => expect(linkShown()).toMatch(/\?referrerId=42&referralStamps=2$/));
});

test('a picture that fails to load shows the grey block and its text', async () => {
  await openRefer();
  fireEvent(screen.getByTestId('referral-picture'), 'error');
  expect(await screen.findByText('Failed to load Iage')).toBeOnTheScreen();
});

test('"terms and conditions" opens the terms in the web view', async () => {
  await openRefer();
  fireEvent.press(screen.getByRole('link', { name: 'terms and conditions' }));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/refer_friend', '/webview']));
});

// The last column is the number of 'Copied' notes expected. 'Copy link' is not pressed here, so a
// note can only come from the invitation.
test.each([
  ['without a share sheet the invitation is copied, and the page says so', 'copied', 1],
  ['with a share sheet nothing more is said', 'shared', 0],
] as const)('%s', async (_, outcome, notes) => {
  await openRefer();
  // Set before the press, because the page acts on the outcome of that share call.
  harness.ports.share.outcome = outcome;
  fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
  await waitFor(() => expect(harness.ports.share.shared).toHaveLength(1));
  // Lets the handler that follows the share promise run. Without it the case expecting 0 notes
  // could pass before a note had the chance to appear.
  await act(() => Promise.resolve());
  expect(screen.queryAllByText('Copied')).toHaveLength(notes);
});
