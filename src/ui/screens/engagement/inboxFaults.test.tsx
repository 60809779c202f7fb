/*
 * Describes two inbox operations, the first load and a pull-down reload, as rows for the shared
 * fault checks. Each operation tells how to open the app, start the request and recognise the
 * outcome, together with the good reply. describeFaultRows at the end receives both rows, so the
 * expectations here run only through it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import {
  answers,
  closeOpened,
  describeFaultRows,
  loadingMark,
  openMainSettled,
  pullToRefresh,
  refreshSpinner,
  reopenTab,
  type FaultOperation,
  type FaultRow,
} from '../../testing/faultChecks';
import { missingKeys } from '../../testing/faultReplies';

afterEach(closeOpened);

const message = (id: number, title: string) => ({
  id,
  title,
  body: 'Cold mornings\nand heaters',
  created_at: '2024-03-05 01:15:00',
});
const inbox = (...messages: object[]): FixtureReply => ({ body: { status: 200, messages } });

/** The inbox tab's first load, as the member opens the tab. */
const inboxLoad: FaultOperation = {
  open: () => openMainSettled(),
  run: () => reopenTab('Messages'),
  good: inbox(message(3, 'Winter skin SOS')),
  ...loadingMark('messages-loading'),
  // The row opens the message in full, from what the load brought.
  expectDone: async (harness) => {
    // Opening the row and popping back ends the check on the list, where the same title must show
    // again.
    fireEvent.press(await screen.findByText('Winter skin SOS'));
    await screen.findByText('The Lumea Team');
    act(() => harness.services.navigation.pop());
    await screen.findByText('Winter skin SOS');
  },
};

/** Pulling a held inbox down: the rows stay on screen whatever the reload meets. */
const inboxReload: FaultOperation = {
  async open() {
    const harness = await openMainSettled();
    // The reply is set before the tab opens so that the first load receives it, and the wait below
    // makes sure a row is held before the reload starts.
    harness.server.reply(inbox(message(3, 'Winter skin SOS')));
    await reopenTab('Messages');
    await screen.findByText('Winter skin SOS');
    return harness;
  },
  run: pullToRefresh,
  good: inbox(message(4, 'Spring glow'), message(3, 'Winter skin SOS')),
  ...refreshSpinner,
  expectDone: async () => {
    // Only the reload's reply holds this title, so it can't be a leftover of the first load.
    await screen.findByText('Spring glow');
  },
  expectKept: () => {
    expect(screen.getByText('Winter skin SOS')).toBeOnTheScreen();
  },
};

const rows: FaultRow[] = [
  {
    name: 'the inbox loading',
    operation: inboxLoad,
    shows: answers.byMessageOrExpiry,
    missing: missingKeys(),
  },
  {
    name: 'the inbox reloading',
    operation: inboxReload,
    shows: answers.byMessageOrExpiry,
    missing: missingKeys(),
  },
];

describeFaultRows(rows);
