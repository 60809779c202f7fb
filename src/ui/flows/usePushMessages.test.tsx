/*
 * Feeds push messages into the running main screen and checks the dialogs, counts, routes and
 * reports that follow. The harness's push port stands for the platform: deliver() hands over a
 * message in the foreground, open() one the member tapped as a notification. openMain must finish
 * first, since it waits until the token upload has gone out. The message's `type` field selects
 * the behaviour under test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { JsonObject } from '../../core/json/Json';
import type { PushMessage } from '../../platform/push/types';
import { renderApp, type AppHarness, type RenderAppOptions } from '../testing/renderApp';
import { rewardJson, scanJson } from '../testing/scanJson';

let harness: AppHarness;
afterEach(() => harness.close());

const isTokenUpload = (r: { method: string; path: string }) =>
  r.method === 'PUT' && r.path === '/api/mobile/user';

/** The main screen once its start-up calls, the token upload among them, have gone out. */
async function openMain(options: RenderAppOptions = {}) {
  // The caller's options are spread last and replace whole entries: a test passing `signedInAs`
  // changes the member but keeps the stored values.
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    stored: { HasBankDetail: false, HistoryCount: 0 },
    ...options,
  });
  await waitFor(() => expect(harness.server.requests.some(isTokenUpload)).toBe(true));
  return harness.screen;
}

/**
 * Push data carries strings, so the stamp total is '12' and the scan is JSON text inside the
 * message.
 */
const history = (scan: JsonObject): PushMessage => ({
  messageId: 'm-1',
  notification: { title: 'Receipt', body: 'You earned 2 stamps!' },
  data: { type: 'HISTORY', user_total_stamps: '12', scan: JSON.stringify(scan) },
});

describe('push messages on the main screen', () => {
  test('the token goes up with the device information', async () => {
    await openMain();
    const upload = harness.server.requests.find(isTokenUpload);
    // The whole body is compared, so an added or missing field fails the test as well as a wrong
    // value.
    expect(JSON.parse(upload?.body.toString() ?? '')).toEqual({
      firebase_token: 'memory-push-token',
      device_information: {
        app_version: '1.4.2 (31)',
        device_model: 'Pixel 8',
        device_name: 'google',
        os_version: '14',
      },
    });
    // The push token must not end up in the log.
    expect(harness.logger.contains('memory-push-token')).toBe(false);
  });

  test('a receipt outcome in the foreground: dialog, badge, and "View detail" clears it', async () => {
    const screen = await openMain();
    act(() => harness.ports.push.deliver(history(scanJson({ outcome: 'PENDING', id: 8 }))));
    expect(await screen.findByText('Successful upload')).toBeOnTheScreen();
    expect(harness.services.providers.home.historyCount).toBe(1);
    // The scan carried by the message is already in the provider, before any detail page has been
    // opened.
    expect(harness.services.providers.scan.findByIdAndType(8, 'receipt').outcome).toBe('PENDING');
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackAction',
      name: 'Stamp Pending',
      data: null,
    });

    fireEvent.press(screen.getByRole('button', { name: 'View detail' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/history/detail']));
    // The stored count starts at 0 in openMain and becomes 1, level with the home provider's
    // count, so nothing is left for the badge to show.
    expect(await harness.store.getInt('HistoryCount')).toBe(1);
    expect(
      await screen.findByText(
        'We are reviewing your receipt and will notify you of the outcome within 3 business days.',
      ),
    ).toBeOnTheScreen();
  });

  test('the same message opened from a notification counts nothing', async () => {
    const screen = await openMain();
    // Opened instead of delivered, the message still brings up its dialog but leaves the count at
    // 0.
    act(() => harness.ports.push.open(history(scanJson({ outcome: 'FAILED' }))));
    expect(await screen.findByText("Couldn't recognise receipt")).toBeOnTheScreen();
    expect(harness.services.providers.home.historyCount).toBe(0);
  });

  test('a completed card: "Claim Now" asks an unverified member to verify first', async () => {
    const screen = await openMain({ signedInAs: { email_verified: false } });
    act(() => harness.ports.push.deliver(history(rewardJson({ outcome: 'SUCCESS' }))));
    expect(await screen.findByText('Congratulations! You earned $5 cashback.')).toBeOnTheScreen();
    expect(harness.services.providers.home.stamps).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
    // This is the title dialogAsk gives its question, so the claim has stopped at the e-mail
    // check.
    expect(await screen.findByText('Email Verification')).toBeOnTheScreen();
  });

  test('a scratch card: "Play now" puts the card in place of the dialog', async () => {
    const screen = await openMain();
    // The card has its own id, 31, apart from the reward's id, 4; the text looked for below is the
    // reward's name.
    const card = { id: 31, reward: { id: 4, name: 'Mystery', message: 'Hi', reward_type: 'cash' } };
    act(() =>
      harness.ports.push.deliver({
        messageId: 'm-2',
        notification: null,
        data: { type: 'SCRATCHY', data: JSON.stringify(card) },
      }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Play now' }));
    // The dialog's route must be gone, not merely covered, so that going back from the card leads
    // to the main screen.
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/scratchy']));
    // Hidden elements are included so that the name is found even while it is kept from assistive
    // technology.
    expect(await screen.findByText('Mystery', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a review invitation opens the page and reports it', async () => {
    const screen = await openMain();
    act(() =>
      harness.ports.push.deliver({
        messageId: 'm-3',
        notification: { title: 'Loving your serum?', body: 'Tell us' },
        data: { type: 'PRODUCT_REVIEW', product_review_url: 'reviews.test/serum' },
      }),
    );
    expect(await screen.findByText('Loving your serum?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    await waitFor(() =>
      expect(harness.ports.launcher.opened).toEqual([
        { url: 'https://reviews.test/serum', mode: 'default' },
      ]),
    );
    // Pressing the button is reported to the firebase sink with the action 'done'.
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'firebase',
      call: 'logEvent',
      name: 'product_review',
      parameters: { action: 'done' },
    });
  });

  test('a plain message shows nothing but raises the inbox count', async () => {
    const screen = await openMain();
    // The raised count has the badges read what the member has seen.
    await act(async () =>
      harness.ports.push.deliver({
        messageId: 'm-4',
        notification: { title: 'News', body: 'Hello' },
        data: { type: 'NORMAL_MESSAGE' },
      }),
    );
    // The inbox count rises to 1 although no dialog opens, which the two checks below confirm by
    // text and by route.
    expect(harness.services.providers.home.messageCount).toBe(1);
    expect(screen.queryByText('News')).toBeNull();
    expect(harness.routeNames()).toEqual(['/main']);
  });
});
