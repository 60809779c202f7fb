/*
 * Checks what Analytics sends to its two services, and that a failure in one stays contained. Most
 * tests make one call on an Analytics wired to in-memory sinks, then compare the whole list of
 * reports, so an extra, missing or reordered report fails too. Both sinks record into that one
 * list, which is what makes the order between Firebase and Mobile Core visible. The last group
 * swaps in a Firebase sink that fails.
 */
import { MemoryAnalytics } from '../../platform/analytics/memoryAnalytics';
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import { Analytics } from './Analytics';
import type { FirebaseAnalyticsSink, MobileCoreSink } from './sinks';

/**
 * Builds fresh sinks for each call, so reports from one test case never show up in another.
 */
function setUp() {
  const sinks = new MemoryAnalytics();
  const logger = new RecordingLogger();
  return { sinks, logger, analytics: new Analytics(sinks.firebase, sinks.mobileCore, logger) };
}

const screenView = (screenName: string, screenClass: string) => ({
  sink: 'firebase',
  call: 'logScreenView',
  screenName,
  screenClass,
});
/**
 * The sink field tells the services apart in the shared list; these builders spell out the
 * recorded shape in one place.
 */
const state = (name: string) => ({ sink: 'mobileCore', call: 'trackState', name });
const event = (name: string, parameters: Record<string, string | number> | null) => ({
  sink: 'firebase',
  call: 'logEvent',
  name,
  parameters,
});
const action = (name: string, data: Record<string, string> | null) => ({
  sink: 'mobileCore',
  call: 'trackAction',
  name,
  data,
});

describe('screen views', () => {
  // Each case is wrapped in its own array so that the object arrives as a single argument. The two
  // cases cover both branches: a state of 'FAQScreen' gives two reports, a null state just one.
  test.each([
    [{ name: 'FAQs', screenClass: 'FaqScreen', state: 'FAQScreen' }],
    [{ name: 'WebView', screenClass: 'WebViewScreen', state: null }],
  ])('%p is a Firebase screen view, then its Mobile Core state if it has one', (screen) => {
    const { sinks, analytics } = setUp();
    analytics.screenView(screen);
    expect(sinks.reports).toEqual(
      screen.state === null
        ? [screenView(screen.name, screen.screenClass)]
        : [screenView(screen.name, screen.screenClass), state(screen.state)],
    );
  });

  test('a route report is a Firebase screen view only', () => {
    const { sinks, analytics } = setUp();
    analytics.routeView('/history/detail', 'HistoryDetailScreen');
    expect(sinks.reports).toEqual([screenView('/history/detail', 'HistoryDetailScreen')]);
  });
});

describe('sign-in and sign-up', () => {
  // The columns are title, call under test, Firebase method name, method text and Mobile Core
  // data. The texts differ between services: Facebook sign-in is 'FacebookSignIn' to Firebase but
  // Type 'Facebook' to Mobile Core, and e-mail sign-up sends null data where e-mail sign-in sends
  // a Type.
  test.each<
    [string, (analytics: Analytics) => void, string, string, Record<string, string> | null]
  >([
    ['email sign-in', (a) => a.emailLogin(), 'logLogin', 'Email', { Type: 'Email' }],
    ['Google sign-in', (a) => a.googleLogin(), 'logLogin', 'Google', { Type: 'Google' }],
    [
      'Facebook sign-in',
      (a) => a.facebookLogin(),
      'logLogin',
      'FacebookSignIn',
      { Type: 'Facebook' },
    ],
    ['email sign-up', (a) => a.emailSignUp(), 'logSignUp', 'Email', null],
    ['Google sign-up', (a) => a.googleSignUp(), 'logSignUp', 'Google', { Type: 'Google' }],
    ['Facebook sign-up', (a) => a.facebookSignUp(), 'logSignUp', 'Facebook', { Type: 'Facebook' }],
  ])('%s', (_, report, call, method, data) => {
    const { sinks, analytics } = setUp();
    report(analytics);
    expect(sinks.reports).toEqual([
      { sink: 'firebase', call, method },
      action(call === 'logLogin' ? 'Login' : 'Register', data),
    ]);
  });
});

describe('events and actions', () => {
  test.each<[string, (analytics: Analytics) => void, object[]]>([
    ['logout', (a) => a.logout(), [event('logout', null), action('Logout', null)]],
    [
      'receipt upload from the camera',
      (a) => a.uploadReceipt('camera'),
      [
        event('upload_receipt', { source: 'ImageSource.camera' }),
        action('Upload Receipt', { Source: 'ImageSource.camera' }),
      ],
    ],
    [
      'a photo that passed its check',
      (a) => a.photoCheck([]),
      [action('Photo Check', { Problem: 'none', Problems: '' })],
    ],
    [
      'a photo with problems names the first',
      (a) => a.photoCheck(['dark', 'blurred']),
      [action('Photo Check', { Problem: 'dark', Problems: 'dark,blurred' })],
    ],
    [
      'profile picture from the gallery',
      (a) => a.uploadProfilePicture('gallery'),
      [action('Upload Profile Picture', { Source: 'ImageSource.gallery' })],
    ],
    [
      'receipt outcome',
      (a) => a.receiptOutcome(42, 'Stamp Pending'),
      [event('receipt_outcome', { result: 'outcome', scan_id: 42 }), action('Stamp Pending', null)],
    ],
    [
      'review accepted',
      (a) => a.productReview('done'),
      [event('product_review', { action: 'done' })],
    ],
    [
      'review declined',
      (a) => a.productReview('cancelled'),
      [event('product_review', { action: 'cancelled' })],
    ],
    ['message opened', (a) => a.messageOpen(9), [event('message_open', { message_id: 9 })]],
    ['refer a friend', (a) => a.referFriend(), [event('refer_friend', null)]],
    ['terms accepted', (a) => a.action('Accept T&C'), [action('Accept T&C', null)]],
    [
      'contact by e-mail',
      (a) => a.action('Contact Us', { Type: 'Email' }),
      [action('Contact Us', { Type: 'Email' })],
    ],
  ])('%s', (_, report, expected) => {
    const { sinks, analytics } = setUp();
    report(analytics);
    expect(sinks.reports).toEqual(expected);
  });

  // Firebase takes the id as text, so 7 becomes '7'. Null has to stay null: String(null) would set
  // a user called 'null'.
  test.each([
    [7, '7'],
    [null, null],
  ])('member id %p is sent as %p', (id, userId) => {
    const { sinks, analytics } = setUp();
    analytics.setMemberId(id);
    expect(sinks.reports).toEqual([{ sink: 'firebase', call: 'setUserId', userId }]);
  });
});

describe('a failing service', () => {
  // Used as the message of both errors, so the test can tell whether message text leaks into the
  // log.
  const secret = 'session-token-7';
  // Fails in both possible ways: logScreenView throws at once, while logEvent returns a rejected
  // promise. Analytics needs a separate path for each, a catch block and a promise handler.
  const throwing: FirebaseAnalyticsSink = {
    logScreenView: () => {
      throw new TypeError(secret);
    },
    logEvent: () => Promise.reject(new RangeError(secret)),
    logLogin: () => undefined,
    logSignUp: () => undefined,
    setUserId: () => undefined,
  };

  test('never reaches the caller, is logged by kind only, and leaves the other service alone', async () => {
    const tracked: string[] = [];
    const mobileCore: MobileCoreSink = {
      trackState: (name) => void tracked.push(name),
      trackAction: (name) => void tracked.push(name),
    };
    const logger = new RecordingLogger();
    const analytics = new Analytics(throwing, mobileCore, logger);

    expect(() =>
      analytics.screenView({ name: 'FAQs', screenClass: 'FaqScreen', state: 'FAQScreen' }),
    ).not.toThrow();
    expect(() => analytics.logout()).not.toThrow();
    // The rejection is logged in a microtask queued during logout(). Awaiting a resolved promise
    // queues this test's continuation behind it, so the second log line exists before the checks
    // below.
    await Promise.resolve();

    // Mobile Core is called after Firebase in both reports, so these entries prove that the
    // failure did not stop the second call.
    expect(tracked).toEqual(['FAQScreen', 'Logout']);
    expect(logger.lines).toEqual([
      'Analytics logScreenView failed: TypeError',
      'Analytics logEvent failed: RangeError',
    ]);
    expect(logger.contains(secret)).toBe(false);
  });
});
