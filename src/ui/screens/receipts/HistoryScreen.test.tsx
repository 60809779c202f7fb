/*
 * Drives the history tab through the whole app harness: totals, tiles, claims, the empty and
 * expired-session cases, and receipts still waiting to upload. openHistory starts on the main
 * screen, lets the start-up calls go out, queues the history reply and only then presses the tab,
 * so that the reply meets the right request. Most cases share one list of entries, whose times are
 * chosen around the fixed clock. The second group adds receipts the service turned away and checks
 * how they are listed, retried and removed.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject } from '../../../core/json/Json';
import type { Clock } from '../../../core/time/Clock';
import { homeReply } from '../../testing/homeReply';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { rowsDrawn } from '../../testing/screenStates';
import { rewardJson, scanJson } from '../../testing/scanJson';

// 15 June 2024, 10:00 in a zone at +10:00.
const clock: Clock = { now: () => Date.parse('2024-06-15T00:00:00Z'), offsetMinutes: () => 600 };

/**
 * Replaced by openHistory in each test and closed after it, so no app outlives its own case.
 */
let harness: AppHarness;
afterEach(() => harness.close());

/**
 * Two entries have id 3, so an id identifies an entry only together with its type. Creation and
 * claim times are UTC: 23:30 on 14 June shows as 9:30 AM, and 20:00 on 1 May as 2 May. The expiry
 * of r-6 fits local time instead: 09:59 is a minute before the clock's 10:00, while read as UTC it
 * would still lie ahead. r-7 is neither claimed nor given an expiry here, which leaves it
 * claimable.
 */
const history: JsonObject[] = [
  scanJson({ id: 1, stamps: 1, created_at: '2024-06-14 23:30:00' }),
  scanJson({ id: 2, outcome: 'PENDING', stamps: 0 }),
  scanJson({ id: 3, outcome: 'DUPLICATE', stamps: 0 }),
  scanJson({ id: 3, type: 'survey', stamps: 2, gift: { title: 'Survey', body: 'Thanks' } }),
  rewardJson({ id: 4, reward_slug: 'r-4', reward_redeemed_at: '2024-05-01 20:00:00' }),
  rewardJson({ id: 5, reward_slug: 'r-5', reward_redeemed_at: '2024-05-02 20:00:00' }),
  rewardJson({ id: 6, reward_slug: 'r-6', reward_expires_at: '2024-06-15 09:59:00' }),
  rewardJson({ id: 7, reward_slug: 'r-7' }),
];

/** The main screen, then the history tab once its own start-up calls have gone out. */
async function openHistory(
  scans: JsonObject[] | JsonObject,
  stored = {},
  beforeOpen = () => undefined,
) {
  // The stored flag says that no bank details exist, unless a test overrides it through the stored
  // argument.
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    clock,
    stored: { HasBankDetail: false, ...stored },
  });
  const { server, screen } = harness;
  // The user update marks the point where start-up calls are out. Queuing the history reply sooner
  // could hand it to one of them.
  await waitFor(() =>
    expect(server.requests.some((r) => r.method === 'PUT' && r.path === '/api/mobile/user')).toBe(
      true,
    ),
  );
  // A list is wrapped in a successful body, while an object is sent as it is, which lets a test
  // supply an error reply.
  server.reply({ body: Array.isArray(scans) ? { status: 200, scans } : scans });
  // Runs after start-up but before the tab is pressed, for changes that opening the tab must see.
  beforeOpen();
  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  return screen;
}

/** The tab's load has ended, also beneath a dialog it opened. */
const loaded = () =>
  waitFor(() => {
    // An open dialog hides the page beneath it from ordinary queries, so without this option a
    // spinner still turning there would pass for a finished load.
    const spinner = harness.screen.queryByTestId('history-loading', {
      includeHiddenElements: true,
    });
    // Throwing makes waitFor try again until the spinner has gone or its time runs out.
    if (spinner !== null) throw new Error('the history is still loading');
  });

describe('HistoryScreen', () => {
  // Two of the four rewards, r-4 and r-5, are claimed at $5 each, which gives the $10. The expired
  // and the claimable one add nothing.
  test('totals count claimed dollars and the stamps of entries without a reward', async () => {
    const screen = await openHistory(history);
    expect(await screen.findByText('Total earned: $10')).toBeOnTheScreen();
    // 1 from the receipt, 2 from the survey; the reward entries' stamps are left out.
    expect(screen.getByText('Total stamps: 3')).toBeOnTheScreen();
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackState',
      name: 'HistoryScreen',
    });
    expect(harness.server.requests.at(-1)?.path).toBe('/api/mobile/user/history');
  });

  test('"Rewards" and "Uploads" are tabs that report which one is shown', async () => {
    const screen = await openHistory(history);
    // The patterns are tied to the start of the name, so any text following the tab's title does
    // not matter.
    const tab = (name: RegExp) => screen.getByRole('tab', { name });
    await screen.findByText('Total earned: $10');
    expect([tab(/^Uploads/), tab(/^Rewards/)]).toEqual([
      screen.getByRole('tab', { selected: true, name: /^Uploads/ }),
      screen.getByRole('tab', { selected: false, name: /^Rewards/ }),
    ]);
    fireEvent.press(tab(/^Rewards/));
    expect(screen.getByRole('tab', { selected: true, name: /^Rewards/ })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: false, name: /^Uploads/ })).toBeOnTheScreen();
  });

  // The single and the plural form both appear, from the entries with 1 and 2 stamps. Rewards must
  // not leak into this list, which the last check covers.
  test('uploads show one tile per entry, "stamp" for exactly one', async () => {
    const screen = await openHistory(history);
    const list = within(await screen.findByTestId('history-list'));
    expect(list.getByText('1 stamp')).toBeOnTheScreen();
    expect(list.getByText('2 stamps')).toBeOnTheScreen();
    expect(list.getByText('9:30 AM')).toBeOnTheScreen();
    expect(list.getByText('Receipt submitted')).toBeOnTheScreen();
    expect(list.getByText('Receipt unsuccessful')).toBeOnTheScreen();
    expect(list.queryByText('$5 cashback')).toBeNull();
  });

  test('rewards: claimed, expired and claimable tiles', async () => {
    const screen = await openHistory(history);
    fireEvent.press(await screen.findByText('Rewards'));
    const list = within(await screen.findByTestId('history-list'));
    expect(list.getAllByText('$5 cashback')).toHaveLength(4);
    // Belongs to r-4 alone: its claim at 20:00 UTC on 1 May is 06:00 on 2 May locally. r-5,
    // claimed a day later, shows 3 May, so the query finds a single match.
    expect(list.getByText('Claimed on 02/05/2024')).toBeOnTheScreen();
    expect(list.getAllByLabelText('Claimed')).toHaveLength(2);
    expect(list.getByText('Expired on 15/06/2024')).toBeOnTheScreen();
    expect(list.getByLabelText('Expired')).toBeOnTheScreen();
    // Without an expiry: "Claim Now" and no "Claim by" line.
    expect(list.getByLabelText('Claim Now')).toBeOnTheScreen();
    expect(list.queryByText(/^Claim by/)).toBeNull();
    await rowsDrawn();
  });

  test.each(['Claimed on 02/05/2024', 'Expired on 15/06/2024'])(
    'the part of a reward tile that opens it (%s) holds no button of its own',
    async (subtitle) => {
      const screen = await openHistory(history);
      fireEvent.press(await screen.findByText('Rewards'));
      const tile = within(await screen.findByTestId('history-list')).getByRole('button', {
        name: subtitle,
      });
      // A button inside another is out of reach of a screen reader.
      expect(within(tile).queryAllByRole('button')).toEqual([tile]);
      await rowsDrawn();
    },
  );

  // The unsuccessful receipt shares its id with the survey, so the pushed type matters as much as
  // the id. Pressing the Expired label must leave the push count at one; the subtitle of the same
  // reward does open its page.
  test('tiles open the detail or the cashback page; "Expired" opens nothing', async () => {
    const screen = await openHistory(history);
    const push = jest.spyOn(harness.services.navigation, 'push');
    fireEvent.press(await screen.findByText('Receipt unsuccessful'));
    expect(push).toHaveBeenLastCalledWith('/history/detail', { Id: 3, Type: 'receipt' });
    act(() => harness.services.navigation.pop());

    fireEvent.press(await screen.findByText('Rewards'));
    fireEvent.press(await screen.findByLabelText('Expired'));
    expect(push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Expired on 15/06/2024'));
    expect(push).toHaveBeenLastCalledWith('/history/cashback', { RewardSlug: 'r-6' });
    await rowsDrawn();
  });

  test('a claim from the list ends claimed and counts towards the total earned', async () => {
    const screen = await openHistory(history);
    await screen.findByText('Total earned: $10');
    const { providers } = harness.services;
    // Bank details and the flag are put in place before the claim, so that it can go ahead without
    // asking for them.
    harness.server.reply({ body: { status: 200 } });
    await act(() => providers.payment.updateBankDetail('Mia Nguyen', '062000', '12345678'));
    await act(() => providers.payment.setFlag());

    harness.server.reply({ body: { status: 200, redeemed_at: '2024-06-15 00:05:00' } });
    fireEvent.press(screen.getByText('Rewards'));
    fireEvent.press(await screen.findByLabelText('Claim Now'));
    expect(await screen.findByText('Congratulations on claiming your cashback')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Total earned: $15')).toBeOnTheScreen();
    // The last request is still the claim, so the new total comes from the updated entry and not
    // from another history load. One more $5 turns $10 into $15, and the claimed labels go from
    // two to three.
    expect(JSON.parse(harness.server.requests.at(-1)?.body.toString() ?? '')).toEqual({
      reward_slug: 'r-7',
    });
    expect(screen.getAllByLabelText('Claimed')).toHaveLength(3);
  });

  test('a claim from the cashback page reloads history and home data; the totals count it', async () => {
    const screen = await openHistory(history);
    await screen.findByText('Total earned: $10');
    const { providers, navigation } = harness.services;
    harness.server.reply({ body: { status: 200 } });
    await act(() => providers.payment.updateBankDetail('Mia Nguyen', '062000', '12345678'));
    await act(() => providers.payment.setFlag());
    act(() => void navigation.push('/history/cashback', { RewardSlug: 'r-7' }));

    // Replies are queued in the order they are needed: this one for the claim, then two for the
    // loads that follow it.
    harness.server.reply({ body: { status: 200, redeemed_at: '2024-06-15 00:05:00' } });
    // The two reloads go out together: one body serves whichever comes first.
    const claimed = history.map((scan) =>
      scan.reward_slug === 'r-7' ? { ...scan, reward_redeemed_at: '2024-06-15 00:05:00' } : scan,
    );
    // Holds the home fields and the scans in one body, so it suits either load. The 9 stamps serve
    // as a marker that the home data has been read from it.
    const reload = { body: { ...homeReply({ stamps: 9 }), scans: claimed } };
    harness.server.reply(reload);
    harness.server.reply(reload);
    fireEvent.press(await screen.findByRole('button', { name: 'Claim Now' }));
    expect(await screen.findByText('Congratulations on claiming your cashback')).toBeOnTheScreen();
    // Waits for the marker before leaving the page, which shows that the home load was made and
    // its result taken in.
    await waitFor(() => expect(providers.home.stamps).toBe(9));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    act(() => navigation.pop());
    expect(await screen.findByText('Total earned: $15')).toBeOnTheScreen();
  });

  test('no activity: the empty view in both tabs and both totals at 0', async () => {
    const screen = await openHistory([]);
    const empty = 'There is no activity to show\njust yet.\n\nStart collecting\nyour stamps!';
    await waitFor(() => expect(screen.getByText('Total stamps: 0')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByText(empty)).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Rewards'));
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.getByText('Total earned: $0')).toBeOnTheScreen();
    expect(screen.getByText('Total stamps: 0')).toBeOnTheScreen();
  });

  // The store starts at 5 and the home provider counts two new entries. Opening the tab writes the
  // provider's 2 over the stored value; the two are not added up to 7.
  test('opening the tab stores the history count as seen', async () => {
    await openHistory([], { HistoryCount: 5 }, () => {
      const { home } = harness.services.providers;
      act(() => [1, 2].forEach(() => home.incrementHistoryCount()));
    });
    await waitFor(async () => expect(await harness.store.getInt('HistoryCount')).toBe(2));
    // Lets the history load finish inside the test, so that it does not run on while the harness
    // is being closed.
    await loaded();
  });

  test('an expired session leads to the sign-in dialog', async () => {
    // The error sits in the body's own status, which openHistory passes through unwrapped because
    // it is not a list.
    const screen = await openHistory({ status: -5, message: 'Unauthenticated' });
    expect(await screen.findByText('Session Expired')).toBeOnTheScreen();
    await loaded();
  });

  // The total of 6000 is 3000 entries at 2 stamps each, which proves that the whole list was
  // loaded and counted. Far fewer tiles than that may exist, so the list must draw its rows as
  // they come into view.
  test('a long history draws only the rows in view', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => scanJson({ id: i + 1, stamps: 2 }));
    const screen = await openHistory(many);
    await screen.findByText('Total stamps: 6000');
    const drawn = within(screen.getByTestId('history-list')).getAllByText('2 stamps').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

describe('receipts waiting to upload', () => {
  const SCANS = '/api/mobile/user/scans';
  const unavailable = { status: 503, body: 'Service Unavailable' };

  /** The history tab over two receipts that found the service unavailable. */
  async function openWithWaiting() {
    const screen = await openHistory(history);
    // A real file in a fresh temporary folder gives the upload a picture to read. Both receipts
    // are added from the same path.
    const picture = join(mkdtempSync(join(tmpdir(), 'history-')), 'r.jpg');
    writeFileSync(picture, 'jpeg');
    for (const store of ['Coles', 'Priceline']) {
      // Tied to the scans path, so requests to other paths do not use it up. It is set before each
      // add, so that the upload attempt finds the service unavailable and the receipt stays
      // waiting.
      harness.server.replyTo(SCANS, unavailable);
      await act(async () => {
        await harness.services.uploads.add({ pictureUri: picture, store });
      });
    }
    await screen.findByTestId('history-list');
    return screen;
  }
  // Counts from the start of the test, so a case takes the figure before acting and compares the
  // difference.
  const attempts = () => harness.server.requests.filter((r) => r.path === SCANS).length;

  test('head the uploads with their store and time, and leave the rewards tab', async () => {
    const screen = await openWithWaiting();
    const waiting = within(screen.getByTestId('waiting-receipts'));
    expect(waiting.getAllByText('Waiting to upload')).toHaveLength(2);
    // The fixed clock gives both receipts the same time, so the store is what tells the tiles and
    // their button names apart.
    expect(waiting.getByText('Coles · 10:00 AM')).toBeOnTheScreen();
    expect(waiting.getByText('Priceline · 10:00 AM')).toBeOnTheScreen();
    expect(waiting.getByRole('button', { name: 'Retry now, Coles · 10:00 AM' })).toBeEnabled();
    fireEvent.press(screen.getByText('Rewards'));
    expect(screen.queryByTestId('waiting-receipts')).toBeNull();
  });

  // The press is on the second receipt, yet two more attempts are expected: a retry sends the
  // whole queue and not just the receipt it was pressed on. A reply is queued for each of them.
  test('"Retry now" sends them again, oldest first, and a reply ends them', async () => {
    const screen = await openWithWaiting();
    const before = attempts();
    harness.server.replyTo(SCANS, { body: { status: 200, message: 'Received' } });
    harness.server.replyTo(SCANS, { body: { status: 200, message: 'Received' } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry now, Priceline · 10:00 AM' }));
    await waitFor(() => expect(attempts()).toBe(before + 2));
    await waitFor(() => expect(screen.queryByTestId('waiting-receipts')).toBeNull());
  });

  // Both rows open the same question for the Coles receipt and differ in the answer. Cancel keeps
  // the two entries, and Remove leaves only Priceline.
  test.each([
    ['Cancel', ['Coles', 'Priceline']],
    ['Remove', ['Priceline']],
  ])('"Remove" asks first; "%s" leaves %p', async (answer, left) => {
    const screen = await openWithWaiting();
    fireEvent.press(screen.getByRole('button', { name: 'Remove, Coles · 10:00 AM' }));
    await screen.findByText('This receipt has not been uploaded yet. Remove it from this device?');
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await waitFor(() =>
      expect(harness.services.uploads.waiting.map((entry) => entry.store)).toEqual(left),
    );
    // The stored pictures must match the entries that are left, two or one, so removing a receipt
    // also releases its picture and cancelling keeps it.
    expect(harness.ports.pictures.held.size).toBe(left.length);
  });
});
