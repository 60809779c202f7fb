/*
 * Checks what the home and history tabs show when the service cannot be reached. Copies of both
 * replies are put into storage before the app starts, tagged with a member and a time of saving,
 * and the calls are then met with a gateway error. The tests cover copies that are present, absent
 * or kept for somebody else, and the return to fresh data once the service answers again. A fixed
 * clock keeps the age in the offline line constant.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { JsonObject } from '../../../core/json/Json';
import { keptEntry } from '../../../core/offline/KeptCopy';
import { StoreKeys } from '../../../core/store/storeKeys';
import type { Clock } from '../../../core/time/Clock';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { homeReply, TERMS_ACCEPTED_AT } from '../../testing/homeReply';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { scanJson } from '../../testing/scanJson';

const NOW = Date.parse('2024-06-15T00:00:00Z');
/**
 * The offset of 600 minutes is ten hours, so local time is 10:00 on 15 June.
 */
const clock: Clock = { now: () => NOW, offsetMinutes: () => 600 };
const MEMBER = 7;
/**
 * Five minutes are 300,000 ms, which puts the save at 23:55 UTC on 14 June. The age named in LINE
 * depends on this.
 */
const SAVED_AT = NOW - 5 * 60_000;
const LINE = 'Offline. Last updated 5 minutes ago.';
const GENERIC = 'Something went wrong. Please try again';

const history = (scans: JsonObject[]): JsonObject => ({ status: 200, scans });
/**
 * The home copy holds 3 stamps on a card of ten, hence the "7 to go!" expected below.
 */
const KEPT = {
  [StoreKeys.keptHome]: keptEntry(MEMBER, SAVED_AT, JSON.stringify(homeReply({ stamps: 3 }))),
  [StoreKeys.keptHistory]: keptEntry(
    MEMBER,
    SAVED_AT,
    JSON.stringify(history([scanJson({ id: 1, stamps: 1, created_at: '2024-06-14 23:30:00' })])),
  ),
};

/**
 * An HTML body stands where the app expects JSON, as a gateway between the app and the service may
 * send.
 */
const serviceDown: FixtureReply = {
  status: 502,
  headers: { 'Content-Type': 'text/html' },
  body: '<h1>Bad gateway</h1>',
};

let harness: AppHarness;
afterEach(() => harness.close());

/** The main screen with every call meeting a service in trouble. */
async function startOffline(kept: Record<string, string>) {
  // Kept copies are spread into the stored values, so they are there before the first load fails.
  harness = await renderApp({
    signedInAs: { id: MEMBER },
    initialRoute: '/main',
    clock,
    stored: { HasBankDetail: false, TncAcceptedAt: TERMS_ACCEPTED_AT, ...kept },
    replies: [serviceDown],
  });
  return harness.screen;
}

/**
 * Matches the start of the name, so a tab whose accessible name goes on after its title is still
 * found.
 */
const openTab = (name: string) =>
  fireEvent.press(harness.screen.getByRole('tab', { name: new RegExp(`^${name}`) }));

describe('the service out of reach', () => {
  test('home shows the kept card under the offline line, not the network-error view', async () => {
    const screen = await startOffline(KEPT);
    expect(await screen.findByText(LINE)).toBeOnTheScreen();
    expect(screen.getByText('7 to go!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('history shows the kept list under the offline line, without a prompt', async () => {
    const screen = await startOffline(KEPT);
    await screen.findByText(LINE);
    openTab('History');
    expect(await screen.findByText(/You earned/)).toBeOnTheScreen();
    // Exactly one line may remain after the switch, which also rules out a second one left mounted
    // by the home tab.
    await waitFor(() => expect(screen.getAllByText(LINE)).toHaveLength(1));
    // A prompt could open slightly late, and queryByText looks just once, so the test gives it 100
    // ms to appear first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText(GENERIC)).toBeNull();
  });

  test('with nothing kept: the network-error view on home, the prompt on history, no line', async () => {
    const screen = await startOffline({});
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    openTab('History');
    expect(await screen.findByText(GENERIC)).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline\./)).toBeNull();
  });

  test('a kept scratch card tells the member, instead of opening a play that cannot count', async () => {
    // The card exists only in the kept copy, so the button is drawn while the service is still
    // unreachable.
    const card = {
      id: 3,
      reward: { id: 1, name: '2 stamps', message: 'Yay', reward_type: 'stamps' },
    };
    const screen = await startOffline({
      ...KEPT,
      [StoreKeys.keptHome]: keptEntry(
        MEMBER,
        SAVED_AT,
        JSON.stringify(homeReply({ scratchy: card })),
      ),
    });
    await screen.findByText(LINE);
    fireEvent.press(screen.getByRole('button', { name: /^Scratch your scratch card/ }));
    expect(await screen.findByText(GENERIC)).toBeOnTheScreen();
    // The message dialog lies directly on the main screen, which shows that no play page was
    // opened beneath it.
    expect(harness.routeNames()).toEqual(['/main', 'dialog:message']);
  });

  test('a copy kept for another member is not shown', async () => {
    // The copy sits under the usual key but belongs to member 8, while member 7 is signed in. The
    // owner inside the entry must therefore be checked, not just the key.
    const screen = await startOffline({
      [StoreKeys.keptHome]: keptEntry(MEMBER + 1, SAVED_AT, JSON.stringify(homeReply())),
    });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline\./)).toBeNull();
  });
});

test('once a later load succeeds, the line goes from both tabs and the new data shows', async () => {
  const screen = await startOffline(KEPT);
  await screen.findByText(LINE);
  // The general reply serves home, and the history path gets its own. Both are set before the tab
  // is opened, as that sets off the load.
  harness.server.reply({ body: homeReply({ stamps: 6 }) });
  harness.server.replyTo('/api/mobile/user/history', { body: history([]) });
  openTab('History');
  await screen.findByText(/There is no activity/);
  expect(screen.queryByText(LINE)).toBeNull();
  openTab('Home');
  // Six stamps leave four to go; the kept copy would still say seven, so this text can come only
  // from the new reply.
  expect(await screen.findByText('4 to go!')).toBeOnTheScreen();
  expect(screen.queryByText(LINE)).toBeNull();
});
