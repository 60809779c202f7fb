import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { expiredSessionDialog } from '../../core/flows/expiredSession';
import { GENERIC_FAILURE } from '../../core/forms/failureMessage';
import { StoreKeys } from '../../core/store/storeKeys';
import type { FixtureReply } from '../../platform/http/fixtureServer';
import { findLeaks, type Secret } from '../../platform/testing/secretSearch';
import { trial, TrialArea } from '../../platform/testing/trials';
import { delayed, faultCases, type FaultCase } from './faultReplies';
import { renderApp, type AppHarness, type RenderAppOptions } from './renderApp';

/** What the member meets once a fault has reached a screen. */
/** A notice is a line that goes by itself, with no dialog to answer. */
export type FaultShown =
  | { kind: 'prompt'; text: string | RegExp }
  | { kind: 'notice'; text: string }
  | { kind: 'expired session' }
  | { kind: 'silence' };

/** The service's own words in a refusal, or the stock line for anything else. */
export function promptFor(fault: FaultCase): string {
  const { body } = fault.reply;
  const refused = fault.outcome !== 'generic' && typeof body === 'object' && !Buffer.isBuffer(body);
  if (refused && 'message' in body && typeof body.message === 'string') return body.message;
  return GENERIC_FAILURE;
}

/** How screens answer a fault, by the rule each follows. */
export const answers = {
  /** A refusal by its message, anything else by the stock line; -5 is a refusal like any. */
  byMessage: (fault: FaultCase): FaultShown => ({ kind: 'prompt', text: promptFor(fault) }),
  /** As `byMessage`, but -5 sends the member back to sign in. */
  byMessageOrExpiry: (fault: FaultCase): FaultShown =>
    fault.outcome === 'expired session' ? { kind: 'expired session' } : answers.byMessage(fault),
  /**
   * As `byMessageOrExpiry`, but data loaded moments before stays when the service is not
   * reached, under the offline line instead of a prompt.
   */
  offlineOrByMessageOrExpiry: (fault: FaultCase): FaultShown =>
    fault.unreachable === true
      ? { kind: 'notice', text: 'Offline. Last updated just now.' }
      : answers.byMessageOrExpiry(fault),
  /** The stock line whatever went wrong. */
  generic: (): FaultShown => ({ kind: 'prompt', text: GENERIC_FAILURE }),
  silence: (): FaultShown => ({ kind: 'silence' }),
};

/** A success whose body lacks the keys of the record it should carry. */
export const withMissingKeys = (reply: FixtureReply): FaultCase => ({
  name: 'a success without the keys of its record',
  reply,
  outcome: 'generic',
});

/** One request a screen runs, as the fault tables drive it. */
export interface FaultOperation {
  /** Mounts the app with the screen ready for `run`. */
  open(): Promise<AppHarness>;
  /** Starts the request as the member would. */
  run(harness: AppHarness): void | Promise<void>;
  /** A reply the operation takes as success. */
  good: FixtureReply;
  /** The loading state while the request is out. */
  expectBusy(harness: AppHarness): void | Promise<void>;
  /** The loading state has ended and the screen takes the member's next action. */
  expectIdle(harness: AppHarness): Promise<void>;
  /** What a success leaves on the screen. */
  expectDone(harness: AppHarness): Promise<void>;
  /** The one path the replies are for, when other calls race this one to the service. */
  path?: string;
  /** A success writes or clears the stored session; `expectDone` checks what it holds. */
  changesSession?: boolean;
  /** A success leaves the screen, so there is no idle screen after it. */
  leavesScreen?: boolean;
  /** What a failure must leave as it was, beyond the stored session. */
  expectKept?(harness: AppHarness): void | Promise<void>;
  /** What the member typed that must stay out of logs and reports, beside the token. */
  secrets?: readonly Secret[];
}

/**
 * Waits until nothing carries `testID`. A plain matcher on the element would print the
 * whole element tree on every miss, which takes seconds per poll.
 */
export const gone = (testID: string, timeout?: number): Promise<void> =>
  waitFor(
    () => {
      if (screen.queryByTestId(testID) !== null) throw new Error(`${testID} is still shown`);
    },
    { timeout },
  );

/** A loading state shown by the element carrying `testID`, which goes once the request ends. */
export const loadingMark = (testID: string): Pick<FaultOperation, 'expectBusy' | 'expectIdle'> => ({
  expectBusy: async () => {
    await screen.findByTestId(testID);
  },
  expectIdle: () => gone(testID, 4000),
});

/** Waits until the service has received `count` requests to `path` in all. */
export const requestsReached = (harness: AppHarness, path: string, count: number) =>
  waitFor(() => {
    const sent = harness.server.requests.filter((r) => r.path === path).length;
    if (sent < count) throw new Error(`${sent} of ${count} requests to ${path}`);
  });

const opened: AppHarness[] = [];

/** For `afterEach`: closes every app these checks mounted. */
export async function closeOpened(): Promise<void> {
  for (let harness = opened.pop(); harness !== undefined; harness = opened.pop()) {
    await harness.close();
  }
}

const storedSession = (harness: AppHarness) => harness.store.getString(StoreKeys.auth);

const queue = (harness: AppHarness, operation: FaultOperation, reply: FixtureReply) =>
  operation.path === undefined
    ? harness.server.reply(reply)
    : harness.server.replyTo(operation.path, reply);

/** Nothing the app wrote down about the fault holds the session token or `secrets`. */
function expectNoLeaks(harness: AppHarness, token: string | null, secrets: readonly Secret[]) {
  const { logger, ports } = harness;
  const written = [
    ...logger.lines,
    ...ports.crash.recorded.map(
      ({ error }) => `${error.name}: ${error.message}\n${error.stack ?? ''}`,
    ),
    ...ports.analytics.reports.map((report) => JSON.stringify(report)),
  ];
  const all: Secret[] =
    token === null ? [...secrets] : [...secrets, { kind: 'session token', value: token }];
  expect(findLeaks(written, all)).toEqual([]);
}

const tokenOf = (session: string | null): string | null => {
  if (session === null) return null;
  const { token } = JSON.parse(session) as { token?: unknown };
  return typeof token === 'string' ? token : null;
};

const dialogs = (harness: AppHarness) =>
  harness.routeNames().filter((name) => name.startsWith('dialog:'));

/** Waits for what the fault shows and answers it as the member would. */
async function meet(harness: AppHarness, shown: FaultShown): Promise<void> {
  if (shown.kind === 'prompt') {
    await screen.findByText(shown.text);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(harness.routeNames()).not.toContain('dialog:message'));
  } else if (shown.kind === 'notice') {
    await screen.findByText(shown.text, undefined, { timeout: 4000 });
  } else if (shown.kind === 'expired session') {
    await screen.findByText(expiredSessionDialog.title);
    fireEvent.press(screen.getByRole('button', { name: expiredSessionDialog.buttonText }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
  }
}

/**
 * The operation meets `reply`: the member sees `shown`, the loading state ends, the stored
 * session stays (unless the session expired), and the same action then succeeds.
 */
export function checkFault(
  area: TrialArea,
  operation: FaultOperation,
  reply: FixtureReply,
  shown: FaultShown,
): Promise<void> {
  return trial(area, async () => {
    const harness = await operation.open();
    opened.push(harness);
    const session = await storedSession(harness);
    const secrets = operation.secrets ?? [];
    queue(harness, operation, reply);
    await operation.run(harness);
    await meet(harness, shown);
    if (shown.kind === 'expired session') {
      expect(await storedSession(harness)).toBeNull();
      expectNoLeaks(harness, tokenOf(session), secrets);
      return;
    }
    await operation.expectIdle(harness);
    // Whatever the screen says about a fault, it says it before it is idle again.
    if (shown.kind === 'silence' || shown.kind === 'notice') expect(dialogs(harness)).toEqual([]);
    expect(await storedSession(harness)).toBe(session);
    await operation.expectKept?.(harness);
    expectNoLeaks(harness, tokenOf(session), secrets);

    queue(harness, operation, operation.good);
    await operation.run(harness);
    await operation.expectDone(harness);
    if (operation.changesSession !== true) expect(await storedSession(harness)).toBe(session);
  });
}

/** A slow success: loading while it waits, then the success and an idle screen. */
export function checkSlowSuccess(area: TrialArea, operation: FaultOperation): Promise<void> {
  return trial(area, async () => {
    const harness = await operation.open();
    opened.push(harness);
    queue(harness, operation, delayed(operation.good));
    await operation.run(harness);
    await operation.expectBusy(harness);
    await operation.expectDone(harness);
    if (operation.leavesScreen !== true) await operation.expectIdle(harness);
    expect(dialogs(harness)).toEqual([]);
  });
}

/**
 * The main screen after its start-up calls have gone out (home data, upload instructions
 * and the push registration all meet the fixture's bare reply), so that the next queued
 * reply is the one for what a test does.
 */
export async function openMainSettled(options: RenderAppOptions = {}): Promise<AppHarness> {
  const harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    ...options,
    stored: { HasBankDetail: false, ...options.stored },
  });
  await mainSettled(harness);
  // The home tab's failed first load settles into its retry view.
  await screen.findByRole('button', { name: 'Retry' });
  return harness;
}

/**
 * Waits for the main screen's start-up to end: its calls have gone out, the home tab has drawn
 * what its first load brought, and the replies to the others have had a moment to land.
 */
export async function mainSettled(harness: AppHarness): Promise<void> {
  const started = ['/api/mobile/home', '/api/mobile/user/upload-instructions', '/api/mobile/user'];
  await waitFor(() =>
    expect(harness.server.requests.map((r) => r.path)).toEqual(expect.arrayContaining(started)),
  );
  // Also beneath a page opened over it, where the tab is hidden from accessibility.
  await waitFor(() => {
    const placeholder = screen.queryByTestId('home-placeholder', { includeHiddenElements: true });
    if (placeholder !== null) throw new Error('the home tab is still loading');
  });
  // The member's record comes back last and redraws the main screen: on a busy machine its
  // reply can land well after the tab has drawn, so wait for every reply inside act.
  await act(async () => {
    const deadline = Date.now() + 5_000;
    while (harness.server.answered() < harness.server.requests.length && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/** Shows a main tab built afresh, by way of the products tab, as a member revisiting it. */
export async function reopenTab(name: string): Promise<void> {
  if (screen.queryByTestId('products-tab') === null) {
    fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
    await screen.findByTestId('products-tab');
  }
  fireEvent.press(screen.getByRole('tab', { name }));
  await gone('products-tab');
}

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** Pulls the one refreshable list on screen down, as the member does. */
export const pullToRefresh = () => act(() => refreshControl().props.onRefresh());

/** Whether that list shows its refresh spinner. */
export const refreshing = (): boolean => refreshControl().props.refreshing === true;

/** The loading state of a pulled-down list: its refresh spinner. */
export const refreshSpinner: Pick<FaultOperation, 'expectBusy' | 'expectIdle'> = {
  expectBusy: () => {
    expect(refreshing()).toBe(true);
  },
  expectIdle: () => waitFor(() => expect(refreshing()).toBe(false), { timeout: 4000 }),
};

/** One request of a screen's fault table. */
export interface FaultRow {
  name: string;
  operation: FaultOperation;
  shows: (fault: FaultCase) => FaultShown;
  /** A success whose body lacks what the screen reads, where it reads one. */
  missing?: FixtureReply;
  /** Where the trials count; service faults unless said. */
  area?: TrialArea;
}

/** Every row meets each fault and then a slow success. */
export function describeFaultRows(rows: readonly FaultRow[]): void {
  describe.each(rows)('$name', ({ operation, shows, missing, area = TrialArea.serviceFaults }) => {
    const cases = missing === undefined ? faultCases : [...faultCases, withMissingKeys(missing)];
    it.each(cases)('$name', (fault) => checkFault(area, operation, fault.reply, shows(fault)));

    it('a slow success shows the loading state, then the result', () =>
      checkSlowSuccess(area, operation));
  });
}
