/*
 * Delivers random bursts of 50 push messages to the real message handling, with real scan and home
 * providers behind it, and compares the outcome with one computed from the arrivals alone.
 * Messages go through the captured foreground or opened listeners; the dialogs, reports and
 * uploads they cause land in arrays. Expected values are derived by filtering the same arrivals in
 * order, so a lost, repeated or reordered message shows as a difference.
 */
import fc from 'fast-check';
import { nodeTransport } from '../../platform/http/nodeTransport';
import { MemoryStore } from '../../platform/store/memoryStore';
import { checkProperty } from '../../platform/testing/checkProperty';
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import { TrialArea } from '../../platform/testing/trials';
import type { ReceiptOutcomeLabel } from '../analytics/Analytics';
import type { JsonObject } from '../json/Json';
import { User } from '../models/user';
import { HomeProvider } from '../providers/HomeProvider';
import { ScanProvider } from '../providers/ScanProvider';
import { Session } from '../providers/Session';
import { ServiceClient } from '../service/ServiceClient';
import { systemClock } from '../time/Clock';
import { arrival, expectedScans, type Arrival, type Channel } from '../testing/pushArrivals';
import * as fixtures from '../testing/recordJson';
import { startPushMessages, type PushDialog, type PushMessageData } from './pushMessages';

/**
 * A distinctive value, so that the search through the log at the end cannot match by accident.
 */
const PUSH_TOKEN = 'fcm-device-token-93ab';
const BURST = 50;

/**
 * Builds a complete app around one session and one store shared by both providers. The push
 * source, dialogs, analytics and user upload are recorders, and the arrays are returned so that a
 * run can be inspected afterwards.
 */
function burstApp() {
  const logger = new RecordingLogger();
  const session = new Session();
  const client = new ServiceClient({
    baseUrl: 'http://127.0.0.1:9',
    transport: nodeTransport,
    timeoutMs: 100,
    session,
  });
  const store = new MemoryStore();
  const scan = new ScanProvider({ client, session, store, logger, clock: systemClock });
  const home = new HomeProvider({ client, session, store, logger, clock: systemClock });
  const user = User.fromJson(fixtures.userJson());
  session.set(user.token);
  scan.setUser(user);
  home.setUser(user);
  const listeners: Record<Channel, ((message: PushMessageData) => void)[]> = {
    foreground: [],
    opened: [],
  };
  const dialogs: PushDialog[] = [];
  const reports: [number, ReceiptOutcomeLabel][] = [];
  const uploads: JsonObject[] = [];
  const stop = startPushMessages(
    {
      // No launch message, so the burst is the only source of dialogs and counts.
      getInitialMessage: () => Promise.resolve(null),
      onMessage: (listener) => {
        listeners.foreground.push(listener);
        // Unsubscribing does nothing here, so the array keeps its listener after stop; a run
        // therefore delivers everything before it stops.
        return () => undefined;
      },
      onMessageOpenedApp: (listener) => {
        listeners.opened.push(listener);
        return () => undefined;
      },
      getToken: () => Promise.resolve(PUSH_TOKEN),
    },
    {
      packageInfo: () => Promise.resolve({ versionName: '1.4.2', buildNumber: '31' }),
      androidInfo: () => Promise.resolve({ model: 'Pixel 8', brand: 'google', release: '14' }),
    },
    {
      scan,
      home,
      auth: { updateUser: async (body) => void uploads.push(body) },
      analytics: {
        receiptOutcome: (id, label) => void reports.push([id, label]),
        productReview: () => undefined,
      },
      logger,
      ui: {
        showDialog: (dialog) => void dialogs.push(dialog),
        closeDialog: () => undefined,
        replaceDialogWithDetail: () => undefined,
        replaceDialogWithScratchy: () => undefined,
        claimReward: () => undefined,
        openUrl: () => Promise.resolve(true),
      },
    },
  );
  // Delivery is synchronous: a listener returns before the next message goes out, which is what
  // makes arrival order comparable later.
  const deliver = (arrivals: Arrival[]) => {
    for (const { channel, message } of arrivals) {
      for (const listener of listeners[channel]) listener(message);
    }
  };
  return { scan, home, logger, dialogs, reports, uploads, deliver, stop };
}

test('a burst of 50 messages: one dialog, report and count each, in arrival order', async () => {
  await checkProperty(
    TrialArea.pushBurst,
    fc.asyncProperty(
      fc.array(arrival, { minLength: BURST, maxLength: BURST }),
      async (arrivals) => {
        // A new app for each generated burst; otherwise counts and dialogs from one run would add
        // to the next.
        const app = burstApp();
        const started = performance.now();
        app.deliver(arrivals);
        // Covers the synchronous part alone, before the wait below, so the timer does not count
        // towards the limit.
        const took = performance.now() - started;
        // Lets pending promises settle, among them the token upload, which needs the token and
        // device information first.
        await new Promise((resolve) => setTimeout(resolve, 0));
        app.stop();

        // Messages opened from a notification are left out: they are handled but must not raise a
        // counter.
        const foreground = (type: string) =>
          arrivals.filter((a) => a.channel === 'foreground' && a.message.data.type === type).length;
        expect(app.home.historyCount).toBe(foreground('HISTORY'));
        expect(app.home.messageCount).toBe(foreground('NORMAL_MESSAGE'));
        expect(app.dialogs.map((d) => d.title)).toEqual(
          arrivals.flatMap((a) => (a.dialogTitle === undefined ? [] : [a.dialogTitle])),
        );
        // Messages without an outcome label, or without a readable scan, are expected to leave no
        // report.
        expect(app.reports).toEqual(
          arrivals.flatMap((a) =>
            a.label === undefined || a.scan === undefined ? [] : [[a.scan.id, a.label]],
          ),
        );
        // Channel is not filtered here, since an opened message sets the stamps as well as a
        // foreground one does.
        const lastSuccess = arrivals
          .filter((a) => a.label === 'Stamp Success' || a.label === 'Cashback Earned')
          .at(-1);
        // The total counts on past a full card while the provider shows the position on the
        // current one: a total of 23 is expected as 3, and 20 as 0. Without a success the value
        // stays at -1.
        expect(app.home.stamps).toBe(
          lastSuccess?.total === undefined ? -1 : lastSuccess.total % 10,
        );
        expect(app.scan.scans.map((s) => [s.id, s.type, s.outcome])).toEqual(
          expectedScans(arrivals),
        );
        // Each new card replaces the one held. If none arrived, both sides are undefined and the
        // check still holds.
        const lastCard = arrivals.filter((a) => a.card !== undefined).at(-1)?.card;
        expect(app.home.scratchy?.id).toBe(lastCard);
        expect(app.logger.lines.filter((l) => l.startsWith('Push message dropped'))).toHaveLength(
          arrivals.filter((a) => a.unreadable).length,
        );
        // The token goes up once per start, however many messages arrive.
        expect(app.uploads.map((u) => u.firebase_token)).toEqual([PUSH_TOKEN]);
        expect(app.logger.contains(PUSH_TOKEN)).toBe(false);
        // Handling is plain bookkeeping: 50 messages must not hold the thread for long.
        expect(took).toBeLessThan(250);
      },
    ),
    { numRuns: 100 },
  );
});
