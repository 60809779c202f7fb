import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  gone,
  openMainSettled,
  pullToRefresh,
  refreshing,
  reopenTab,
  withMissingKeys,
  type FaultOperation,
  type FaultShown,
} from '../../testing/faultChecks';
import { faultCases, missingKeys, type FaultCase } from '../../testing/faultReplies';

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
  expectBusy: async () => {
    await screen.findByTestId('messages-loading');
  },
  expectIdle: () => gone('messages-loading', 4000),
  // The row opens the message in full, from what the load brought.
  expectDone: async (harness) => {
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
    harness.server.reply(inbox(message(3, 'Winter skin SOS')));
    await reopenTab('Messages');
    await screen.findByText('Winter skin SOS');
    return harness;
  },
  run: pullToRefresh,
  good: inbox(message(4, 'Spring glow'), message(3, 'Winter skin SOS')),
  expectBusy: () => {
    expect(refreshing()).toBe(true);
  },
  expectIdle: () => waitFor(() => expect(refreshing()).toBe(false), { timeout: 4000 }),
  expectDone: async () => {
    await screen.findByText('Spring glow');
  },
  expectKept: () => {
    expect(screen.getByText('Winter skin SOS')).toBeOnTheScreen();
  },
};

interface Row {
  name: string;
  operation: FaultOperation;
  shows: (fault: FaultCase) => FaultShown;
  /** Whether the screen reads a record from the reply. */
  readsRecord: boolean;
}

const rows: Row[] = [
  {
    name: 'the inbox loading',
    operation: inboxLoad,
    shows: answers.byMessageOrExpiry,
    readsRecord: true,
  },
  {
    name: 'the inbox reloading',
    operation: inboxReload,
    shows: answers.byMessageOrExpiry,
    readsRecord: true,
  },
];

describe.each(rows)('$name', ({ operation, shows, readsRecord }) => {
  const cases = readsRecord ? [...faultCases, withMissingKeys(missingKeys())] : faultCases;
  it.each(cases)('$name', (fault) =>
    checkFault(TrialArea.serviceFaults, operation, fault.reply, shows(fault)),
  );

  it('a slow success shows the loading state, then the result', () =>
    checkSlowSuccess(TrialArea.serviceFaults, operation));
});
