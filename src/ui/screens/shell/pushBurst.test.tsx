import { act, fireEvent, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { arrival, type Arrival } from '../../../core/testing/pushArrivals';
import { recordTrials, TrialArea } from '../../../platform/testing/trials';
import { homeReply, TERMS_ACCEPTED_AT } from '../../testing/homeReply';
import { renderApp, type AppHarness } from '../../testing/renderApp';

const BURST = 50;
// Generous for a loaded test machine; a blocked thread or a render per message takes seconds.
const BURST_HANDLED_MS = 3_000;
const PRESS_HANDLED_MS = 1_000;

let harness: AppHarness;
afterEach(() => harness.close());

/** A fixed burst holding every kind of message, some opened from notifications. */
function mixedBurst(): Arrival[] {
  const [burst] = fc.sample(fc.array(arrival, { minLength: BURST, maxLength: BURST }), {
    numRuns: 1,
    seed: 20_261_221,
  });
  return burst ?? [];
}

/** What closes each kind of dialog, by its title; "Claim Later" leaves a "Cashback" note. */
const CLOSE_WITH: Record<string, string> = {
  'Cashback earned': 'Claim Later',
  Cashback: 'Okay',
  'Stamps earned': 'Okay',
  'Successful upload': 'Okay',
  'This looks familiar': 'Okay',
  'This looks like a duplicate copy': 'Okay',
  "Couldn't recognise receipt": 'Okay',
  'Loving your serum?': 'No, thanks',
  'Scratch & Win': 'No thanks',
};

const dialogCount = () => harness.routeNames().filter((name) => name === 'dialog:custom').length;

/** The title of the dialog on top: dialogs are routes, drawn after the ones beneath. */
function topTitle(): string {
  const titles = harness.screen
    .queryAllByRole('header')
    .map((header) => String(header.props.children))
    .filter((title) => title in CLOSE_WITH);
  return titles.at(-1) ?? '';
}

test('50 messages at once: every dialog once, exact counts and reports, and presses still answered', async () => {
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    stored: {
      HasBankDetail: false,
      HistoryCount: 0,
      MessageCount: 0,
      TncAcceptedAt: TERMS_ACCEPTED_AT,
    },
    replies: [{ body: homeReply() }],
  });
  const { screen, services, ports } = harness;
  await waitFor(() =>
    expect(
      harness.server.requests.some((r) => r.method === 'PUT' && r.path === '/api/mobile/user'),
    ).toBe(true),
  );
  await waitFor(() => expect(services.providers.home.stamps).toBe(5));
  const arrivals = mixedBurst();
  const types = new Set(arrivals.map((a) => a.message.data.type));
  expect([...types].sort()).toEqual(
    expect.arrayContaining(['HISTORY', 'NORMAL_MESSAGE', 'PRODUCT_REVIEW', 'SCRATCHY']),
  );
  expect(arrivals.some((a) => a.unreadable) && arrivals.some((a) => a.channel === 'opened')).toBe(
    true,
  );
  const reportsBefore = ports.analytics.reports.length;
  const requestsBefore = harness.server.requests.length;

  const started = performance.now();
  act(() => {
    arrivals.forEach(({ channel, message }, i) => {
      const pushed = { ...message, messageId: `burst-${i}` };
      if (channel === 'foreground') ports.push.deliver(pushed);
      else ports.push.open(pushed);
    });
  });
  const dialogs = arrivals.filter((a) => a.dialogTitle !== undefined);
  await waitFor(() => expect(dialogCount()).toBe(dialogs.length));
  expect(performance.now() - started).toBeLessThan(BURST_HANDLED_MS);

  const foreground = (type: string) =>
    arrivals.filter((a) => a.channel === 'foreground' && a.message.data.type === type).length;
  expect(services.providers.home.historyCount).toBe(foreground('HISTORY'));
  expect(services.providers.home.messageCount).toBe(foreground('NORMAL_MESSAGE'));
  // The main screen lies under the dialogs, hidden from touch but still drawn.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('History badge', hidden)).toBeTruthy();
  expect(screen.getByTestId('Messages badge', hidden)).toBeTruthy();
  const labels = arrivals.flatMap((a) => (a.label === undefined ? [] : [a.label]));
  const sent = ports.analytics.reports.slice(reportsBefore);
  expect(
    sent.filter((r) => r.call === 'trackAction').map((r) => (r as { name: string }).name),
  ).toEqual(labels);
  expect(sent.filter((r) => r.call === 'logEvent')).toHaveLength(labels.length);
  expect(harness.logger.contains(ports.push.token)).toBe(false);
  // Messages carry what they change: handling them asks the service nothing.
  expect(harness.server.requests.length).toBe(requestsBefore);

  // The member works through the pile from the top; each press is answered promptly and
  // closes exactly that one dialog.
  let presses = 0;
  while (dialogCount() > 0) {
    const title = topTitle();
    const label = CLOSE_WITH[title];
    expect(label).toBeDefined();
    const before = harness.routeNames().length;
    const pressed = performance.now();
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1) as never);
    const next = title === 'Cashback earned' ? before : before - 1;
    await waitFor(() => expect(harness.routeNames().length).toBe(next));
    if (title === 'Cashback earned') await waitFor(() => expect(topTitle()).toBe('Cashback'));
    expect(performance.now() - pressed).toBeLessThan(PRESS_HANDLED_MS);
    presses += 1;
  }
  const cashbacks = dialogs.filter((a) => a.dialogTitle === 'Cashback earned').length;
  expect(presses).toBe(dialogs.length + cashbacks);
  expect(harness.routeNames()).toEqual(['/main']);
  // Declining every invitation reports each once and nothing else.
  const reviews = dialogs.filter((a) => a.dialogTitle === 'Loving your serum?').length;
  expect(
    ports.analytics.reports.filter((r) => r.call === 'logEvent' && r.name === 'product_review'),
  ).toHaveLength(reviews);
  recordTrials(TrialArea.pushBurst, 1, 1);
});
