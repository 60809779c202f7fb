/*
 * Checks what one push message does, and then how the message streams are wired. The first groups
 * call handlePushMessage directly with recording dependencies, press the buttons of the dialog it
 * shows by calling their callbacks, and read back the recorded calls. The last group goes through
 * startPushMessages, with a push source whose listeners the test triggers itself, to cover the
 * token upload, the counters, the launch message and stopping.
 */
import { TrialArea, trial } from '../../platform/testing/trials';
import type { Scan } from '../models/scan';
import type { Scratchy } from '../models/scratchy';
import {
  handlePushMessage,
  startPushMessages,
  type PushDeps,
  type PushDialog,
  type PushMessageData,
  type PushSource,
} from './pushMessages';

const scanJson = (change: Record<string, unknown> = {}) => ({
  id: 12,
  stamps: 3,
  total: 1500,
  vendor: 'Coles',
  created_at: '2024-05-01 10:00:00',
  outcome: 'SUCCESS',
  receipt_url: 'https://img.test/12.jpg',
  is_reward_was_given: false,
  type: 'receipt',
  ...change,
});

/**
 * The data part carries text only: the scan travels as a JSON string and the total as "23", so the
 * handler has to parse both. Changes apply to the scan inside, not to the message around it.
 */
const history = (change: Record<string, unknown> = {}, body = 'You earned 3 stamps!') => ({
  notification: { title: 'Stamps earned', body },
  data: { type: 'HISTORY', user_total_stamps: '23', scan: JSON.stringify(scanJson(change)) },
});

/**
 * Records what the handler does, split by kind: user-visible and provider calls in calls,
 * analytics in reports, log lines in lines. The order is kept within each list but not between
 * them. openable is the answer openUrl gives.
 */
function fakeDeps(openable = true) {
  const calls: string[] = [];
  const dialogs: PushDialog[] = [];
  const scans: Scan[] = [];
  const reports: unknown[] = [];
  const lines: string[] = [];
  // Starts at -1 so that a test can tell an untouched total from one that was set.
  let stamps = -1;
  let card: Scratchy | null = null;
  const deps: PushDeps = {
    scan: { updateScans: (scan) => void scans.push(scan) },
    home: {
      // The handler assigns to home.stamps and home.scratchy directly. Accessors route those
      // assignments into the local variables that the stamps and card functions below read.
      get stamps() {
        return stamps;
      },
      set stamps(total: number) {
        stamps = total;
      },
      get scratchy() {
        return card;
      },
      set scratchy(value: Scratchy | null) {
        card = value;
      },
      incrementHistoryCount: () => void calls.push('history+1'),
      incrementMessageCount: () => void calls.push('messages+1'),
      saveNewHistoryCount: async () => void calls.push('saveNewHistoryCount'),
    },
    auth: { updateUser: async (body) => void calls.push(`updateUser ${JSON.stringify(body)}`) },
    analytics: {
      receiptOutcome: (id, label) => void reports.push(['receipt_outcome', id, label]),
      productReview: (action) => void reports.push(['product_review', action]),
    },
    logger: { debug: (line) => void lines.push(line) },
    ui: {
      showDialog: (dialog) => void dialogs.push(dialog),
      closeDialog: () => void calls.push('close'),
      replaceDialogWithDetail: (id, type) => void calls.push(`detail ${id} ${type}`),
      replaceDialogWithScratchy: () => void calls.push('scratchy'),
      claimReward: (slug) => void calls.push(`claim ${slug}`),
      openUrl: async (url) => {
        // Recorded before the answer is given, so an address that cannot be opened still appears
        // in the calls.
        calls.push(`open ${url}`);
        return openable;
      },
    },
  };
  return {
    deps,
    calls,
    dialogs,
    scans,
    reports,
    lines,
    // A function, because returning the number itself would hand out -1 for good, whatever is set
    // later.
    stamps: () => stamps,
    card: () => card,
    // The latest dialog shown. Closing is only recorded and removes nothing from the list, so a
    // dialog's buttons can still be pressed after it has closed.
    top: () => dialogs.at(-1),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, enough for the fakes here, which
 * resolve at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a HISTORY message', () => {
  test.each([
    [
      'PENDING',
      'Successful upload',
      'Thank you, your receipt has been submitted sucessfully and will be processed within 3 business days.',
      'success',
      'Stamp Pending',
    ],
    [
      'DUPLICATE',
      'This looks familiar',
      'This receipt has already been uploaded to receive stamps. Please try a new receipt.',
      'error',
      'Stamp Duplicate',
    ],
    [
      'REJECTED',
      'This looks like a duplicate copy',
      'Sorry, duplicate copies of receipts are not accepted. Please upload an original.',
      'error',
      'Stamp Rejected',
    ],
    [
      'FAILED',
      "Couldn't recognise receipt",
      "Sorry, we couldn't process this receipt. Please try again ensuring all details of the transaction are visible and that the receipt is eligible.",
      'error',
      'Stamp Failed',
    ],
    ['SUCCESS', 'Stamps earned', 'You earned 3 stamps!', 'success', 'Stamp Success'],
  ])('%s shows "%s" and reports it', (outcome, title, body, picture, label) => {
    // Four outcomes bring their own fixed texts and ignore the notification. Only SUCCESS takes
    // its title and body from the message, which is why its row repeats the defaults of the
    // history helper.
    const f = fakeDeps();
    handlePushMessage(history({ outcome }), f.deps);
    expect(f.scans.map((s) => [s.id, s.outcome])).toEqual([[12, outcome]]);
    expect(f.top()).toMatchObject({
      picture,
      title,
      body,
      positiveText: 'Okay',
      negativeText: 'View detail',
    });
    expect(f.reports).toEqual([['receipt_outcome', 12, label]]);
    // Only a success carries a stamp total worth showing.
    expect(f.stamps()).toBe(outcome === 'SUCCESS' ? 23 : -1);
  });

  // The scan is stored before the outcome is looked at, so the list still learns of it although
  // there is nothing to show or report.
  test('an unknown outcome updates the list and nothing else', () => {
    const f = fakeDeps();
    handlePushMessage(history({ outcome: 'ESCALATED' }), f.deps);
    expect(f.scans).toHaveLength(1);
    expect(f.dialogs).toEqual([]);
    expect(f.reports).toEqual([]);
    expect(f.stamps()).toBe(-1);
  });

  test('"Okay" closes; "View detail" stores the seen count before replacing the dialog', async () => {
    const f = fakeDeps();
    handlePushMessage(history({ outcome: 'FAILED', type: 'receipt' }), f.deps);
    f.top()?.onPositive();
    expect(f.calls).toEqual(['close']);
    // Pressed twice in a row on purpose: the second press must neither save again nor open a
    // second detail page.
    f.top()?.onNegative?.();
    f.top()?.onNegative?.();
    await flush();
    // The save has to come first, and the detail follows only after it, which is why the test
    // flushes before reading the list.
    expect(f.calls).toEqual(['close', 'saveNewHistoryCount', 'detail 12 receipt']);
  });

  test('a success without a notification body shows an empty body', () => {
    const f = fakeDeps();
    handlePushMessage({ ...history(), notification: null }, f.deps);
    expect(f.top()?.body).toBe('');
  });

  describe('that completes a card', () => {
    // Added to a scan whose outcome is still SUCCESS: the reward flag alone turns the stamp dialog
    // into the cashback offer. The amount is text and goes into the sentence as it is, giving
    // "$5".
    const reward = { is_reward_was_given: true, reward_slug: 'reward-3', reward_amount: '5' };

    test('offers the cashback and sets the stamps', () => {
      const f = fakeDeps();
      handlePushMessage(history(reward), f.deps);
      expect(f.top()).toMatchObject({
        picture: 'cashback',
        title: 'Cashback earned',
        body: 'Congratulations! You earned $5 cashback.',
        positiveText: 'Claim Now',
        negativeText: 'Claim Later',
      });
      // One report, under the cashback label instead of "Stamp Success", so a completed card is
      // not counted twice.
      expect(f.reports).toEqual([['receipt_outcome', 12, 'Cashback Earned']]);
      expect(f.stamps()).toBe(23);
    });

    test('"Claim Now" closes the dialog and claims that reward', () => {
      const f = fakeDeps();
      handlePushMessage(history(reward), f.deps);
      f.top()?.onPositive();
      expect(f.calls).toEqual(['close', 'claim reward-3']);
    });

    test('"Claim Later" claims nothing and points to the history', () => {
      const f = fakeDeps();
      handlePushMessage(history(reward), f.deps);
      f.top()?.onNegative?.();
      // The press has added a second dialog, so top now returns the follow-up and not the offer.
      expect(f.top()).toMatchObject({
        picture: null,
        title: 'Cashback',
        body: 'Okay, please check your history for details on how to claim your reward when you’re ready.',
        positiveText: 'Okay',
      });
      // toMatchObject ignores properties it was not given, so the missing second button needs a
      // check of its own.
      expect(f.top()?.negativeText).toBeUndefined();
      f.top()?.onPositive();
      // The first close belongs to "Claim Later", the second to "Okay" on the follow-up.
      expect(f.calls).toEqual(['close', 'close']);
    });
  });

  // The first row has a perfectly readable scan, yet the list must stay empty. Both values
  // therefore have to be parsed before anything is changed, or a bad total would leave a
  // half-applied message behind.
  test.each([
    [
      'a stamp total that is not a number',
      { ...history(), data: { ...history().data, user_total_stamps: 'x' } },
    ],
    ['a scan that is not JSON', { ...history(), data: { ...history().data, scan: '{' } }],
    ['a scan without an id', { ...history(), data: { ...history().data, scan: '{"stamps":1}' } }],
  ])('%s is dropped and logged', (_, message) => {
    const f = fakeDeps();
    handlePushMessage(message, f.deps);
    expect(f.scans).toEqual([]);
    expect(f.dialogs).toEqual([]);
    expect(f.lines.some((line) => line.startsWith('Push message dropped'))).toBe(true);
  });
});

describe('a PRODUCT_REVIEW message', () => {
  const review: PushMessageData = {
    notification: { title: 'How was it?', body: 'Tell us about your serum' },
    data: { type: 'PRODUCT_REVIEW', product_review_url: 'reviews.lumea.test/serum' },
  };

  test.each([
    ['can be opened', true, [['product_review', 'done']]],
    ['cannot be opened', false, []],
  ])('"Submit review" on an address that %s', async (_, openable, reports) => {
    const f = fakeDeps(openable);
    handlePushMessage(review, f.deps);
    expect(f.top()).toMatchObject({
      picture: null,
      title: 'How was it?',
      body: 'Tell us about your serum',
      positiveText: 'Submit review',
      negativeText: 'No, thanks',
    });
    f.top()?.onPositive();
    // Whether the address opened is known only once a promise resolves, and "done" is reported
    // after that. The flush also gives a wrong report time to appear in the row that expects none.
    await flush();
    expect(f.calls).toEqual(['close', 'open https://reviews.lumea.test/serum']);
    expect(f.reports).toEqual(reports);
  });

  // Unlike "Submit review", refusing reports at once, so nothing has to be awaited.
  test('"No, thanks" closes and reports the refusal; no notification means empty texts', () => {
    const f = fakeDeps();
    handlePushMessage({ ...review, notification: null }, f.deps);
    expect(f.top()).toMatchObject({ title: '', body: '' });
    f.top()?.onNegative?.();
    expect(f.calls).toEqual(['close']);
    expect(f.reports).toEqual([['product_review', 'cancelled']]);
  });
});

describe('a SCRATCHY message', () => {
  // Sent as JSON text under the key "data" inside the message's own data.
  const card = {
    id: 31,
    reward: { id: 4, name: '2 stamps', message: 'Enjoy', reward_type: 'stamps' },
  };

  test('holds the card and offers to play it', () => {
    const f = fakeDeps();
    handlePushMessage(
      { notification: null, data: { type: 'SCRATCHY', data: JSON.stringify(card) } },
      f.deps,
    );
    expect(f.card()?.id).toBe(31);
    expect(f.top()).toMatchObject({
      picture: 'rewards',
      title: 'Scratch & Win',
      body: 'Play for your chance to score instant prizes, including cash!\n\nTerms and conditions apply.',
      positiveText: 'Play now',
      negativeText: 'No thanks',
    });
    // Both buttons are pressed on the same dialog only to see what each does. "Play now" replaces
    // the dialog in one step, so no separate close is recorded for it.
    f.top()?.onPositive();
    f.top()?.onNegative?.();
    expect(f.calls).toEqual(['scratchy', 'close']);
  });
});

// For undefined the data object has no type key at all, as opposed to a type that is present but
// unknown.
test.each(['NORMAL_MESSAGE', 'SOMETHING_NEW', undefined])('a %s message shows nothing', (type) => {
  const f = fakeDeps();
  handlePushMessage({ notification: null, data: type === undefined ? {} : { type } }, f.deps);
  expect(f.dialogs).toEqual([]);
});

describe('the set-up', () => {
  // A push source under the test's control. Listeners are collected for each stream, deliver and
  // open pass a message to them synchronously, and each unsubscribe adds one to stopped.
  function source(initial: PushMessageData | null = null) {
    const foreground: ((m: PushMessageData) => void)[] = [];
    const opened: ((m: PushMessageData) => void)[] = [];
    let stopped = 0;
    const push: PushSource = {
      getInitialMessage: async () => initial,
      onMessage: (listener) => {
        foreground.push(listener);
        return () => void (stopped += 1);
      },
      onMessageOpenedApp: (listener) => {
        opened.push(listener);
        return () => void (stopped += 1);
      },
      getToken: async () => 'fcm-secret-token',
    };
    return {
      push,
      deliver: (m: PushMessageData) => foreground.forEach((l) => l(m)),
      open: (m: PushMessageData) => opened.forEach((l) => l(m)),
      stopped: () => stopped,
    };
  }
  const device = {
    packageInfo: async () => ({ versionName: '1.4.2', buildNumber: '31' }),
    androidInfo: async () => ({ model: 'Pixel 8', brand: 'google', release: '14' }),
  };
  // Builds a new message at each call. PENDING has a fixed title, which makes its dialog easy to
  // recognise below.
  const pending = () => history({ outcome: 'PENDING' });
  const normal: PushMessageData = { notification: null, data: { type: 'NORMAL_MESSAGE' } };

  test('uploads the token with the device information, and never logs it', async () => {
    const f = fakeDeps();
    startPushMessages(source().push, device, f.deps);
    await flush();
    // Version "1.4.2" and build "31" are joined as "1.4.2 (31)", the brand is sent as the device
    // name, and the release as the OS version. The body is compared as a string, so the order of
    // its keys counts too.
    expect(f.calls).toEqual([
      `updateUser ${JSON.stringify({
        firebase_token: 'fcm-secret-token',
        device_information: {
          app_version: '1.4.2 (31)',
          device_model: 'Pixel 8',
          device_name: 'google',
          os_version: '14',
        },
      })}`,
    ]);
    expect(f.lines.some((line) => line.includes('fcm-secret-token'))).toBe(false);
  });

  test('a failing upload is logged and changes nothing else', async () => {
    const f = fakeDeps();
    // Has to be swapped before the start, because the upload begins there. Its rejection must end
    // in a log line and not reach the caller.
    f.deps.auth = { updateUser: () => Promise.reject(new Error('offline')) };
    startPushMessages(source().push, device, f.deps);
    await flush();
    expect(f.lines).toContain('Push token upload failed: Error: offline');
  });

  test('only foreground messages raise the counters', async () => {
    const f = fakeDeps();
    const s = source();
    startPushMessages(s.push, device, f.deps);
    await flush();
    // The token upload has already been recorded by now. Emptying the array in place keeps it the
    // same one the fakes write to; a new array would stay empty.
    f.calls.length = 0;
    s.deliver(pending());
    s.deliver(normal);
    s.open(pending());
    s.open(normal);
    // Four messages, two counts: the opened pair adds none. Both pending ones still show a dialog,
    // since the channel decides about counting and not about handling.
    expect(f.calls).toEqual(['history+1', 'messages+1']);
    expect(f.dialogs.map((d) => d.title)).toEqual(['Successful upload', 'Successful upload']);
    expect(f.lines).toContain('A new onMessageOpenedApp event was published!');
  });

  test('the launch message is handled without counting; stopping ends both streams', async () => {
    const f = fakeDeps();
    const s = source(pending());
    const stop = startPushMessages(s.push, device, f.deps);
    // The launch message comes from a promise, so its dialog appears only after the flush.
    await flush();
    expect(f.dialogs.map((d) => d.title)).toEqual(['Successful upload']);
    expect(f.calls).not.toContain('history+1');
    stop();
    // One unsubscribe for each of the two streams.
    expect(s.stopped()).toBe(2);
  });

  test('the launch message is handled once a run, not again for the next member', () =>
    trial(TrialArea.memberPrivacy, async () => {
      const s = source(pending());
      const first = fakeDeps();
      // Stopped straight after starting, before the launch message has been delivered. It is still
      // handled for this first member, as the count of one below shows.
      startPushMessages(s.push, device, first.deps)();
      await flush();
      const next = fakeDeps();
      // The source hands out the same message object again, so it is up to the start itself to
      // know that it was already handled.
      startPushMessages(s.push, device, next.deps);
      await flush();
      expect([first.dialogs.length, next.dialogs.length]).toEqual([1, 0]);
      // The token upload is the one call allowed here, because it runs at every start, for the
      // next member too.
      expect(next.calls.filter((call) => !call.startsWith('updateUser'))).toEqual([]);
    }));
});
