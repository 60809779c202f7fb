/*
 * Covers both builds of the analytics sinks against the same calls. The browser half injects its
 * own `post` and `idle`, so a case decides when a request finishes or the page becomes idle, and
 * then inspects the JSON bodies that were queued. The device half replaces both native libraries
 * with mocks and checks how each sink call is translated into library arguments, and how Mobile
 * Core is started.
 */
import { MobileCore } from '@adobe/react-native-aepcore';
import * as firebase from '@react-native-firebase/analytics';
import { buildConfig } from '../../core/config/buildConfig';
import { createAnalyticsSinks } from './index.native';
import { createWebAnalyticsSinks, type Idle, type Post } from './webAnalyticsSinks';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`. The value is read inside `getAnalytics`, when a sink
 * calls it, so it has been assigned by then.
 */
const mockInstance = { app: 'default' };
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockInstance,
  logScreenView: jest.fn(),
  logEvent: jest.fn(),
  logLogin: jest.fn(),
  logSignUp: jest.fn(),
  setUserId: jest.fn(),
}));
jest.mock('@adobe/react-native-aepcore', () => ({
  MobileCore: {
    trackState: jest.fn(),
    trackAction: jest.fn(),
    initializeWithAppId: jest.fn(() => Promise.resolve()),
  },
}));

describe('browser build', () => {
  // Records every request and leaves its promise open until `settle` is called, which makes the
  // order of posts observable: a second entry in `calls` can only appear once the queue has moved
  // on.
  function controlledPost() {
    const calls: { url: string; init: RequestInit; settle: (ok: boolean) => void }[] = [];
    const post: Post = (url, init) =>
      new Promise((resolve, reject) => {
        calls.push({ url, init, settle: (ok) => (ok ? resolve(undefined) : reject(new Error())) });
      });
    return { post, calls };
  }
  const idleNow: Idle = () => Promise.resolve();
  // With a call, finishes that request as a success or failure; with undefined, it only lets
  // queued work run. `setImmediate` fires after the pending promise callbacks, so the whole idle,
  // post and result chain has advanced as far as it can on return.
  const settle = async (call: { settle: (ok: boolean) => void } | undefined, ok: boolean) => {
    call?.settle(ok);
    await new Promise((resolve) => setImmediate(resolve));
  };

  test('posts each report as one JSON object to the dev sink', async () => {
    const { post, calls } = controlledPost();
    const sinks = createWebAnalyticsSinks('http://127.0.0.1:8080', post, idleNow);
    // Pairs each sink call with the exact object expected on the wire. Null parameters and a null
    // user id must arrive as null, not vanish from the JSON.
    const reports: [() => unknown, object][] = [
      [
        () => sinks.firebase.logScreenView('FAQs', 'FaqScreen'),
        { sink: 'firebase', call: 'logScreenView', screenName: 'FAQs', screenClass: 'FaqScreen' },
      ],
      [
        () => sinks.firebase.logEvent('receipt_outcome', { result: 'outcome', scan_id: 3 }),
        {
          sink: 'firebase',
          call: 'logEvent',
          name: 'receipt_outcome',
          parameters: { result: 'outcome', scan_id: 3 },
        },
      ],
      [
        () => sinks.firebase.logEvent('logout', null),
        { sink: 'firebase', call: 'logEvent', name: 'logout', parameters: null },
      ],
      [
        () => sinks.firebase.logLogin('Google'),
        { sink: 'firebase', call: 'logLogin', method: 'Google' },
      ],
      [
        () => sinks.firebase.logSignUp('Email'),
        { sink: 'firebase', call: 'logSignUp', method: 'Email' },
      ],
      [() => sinks.firebase.setUserId(null), { sink: 'firebase', call: 'setUserId', userId: null }],
      [
        () => sinks.mobileCore.trackState('FAQScreen'),
        { sink: 'mobileCore', call: 'trackState', name: 'FAQScreen' },
      ],
      [
        () => sinks.mobileCore.trackAction('Register', { Type: 'Google' }),
        { sink: 'mobileCore', call: 'trackAction', name: 'Register', data: { Type: 'Google' } },
      ],
    ];
    for (const [report, expected] of reports) {
      report();
      // The new report is still queued when the argument is evaluated, so `calls.at(-1)` is the
      // previous report's request, or undefined in the first round. Settling that one releases the
      // queue, and the wait then lets the new report be posted, which the next line reads.
      await settle(calls.at(-1), true);
      expect(JSON.parse(String(calls.at(-1)?.init.body))).toEqual(expected);
    }
    expect(calls[0]).toMatchObject({
      url: 'http://127.0.0.1:8080/dev/analytics',
      init: { method: 'POST', keepalive: true, headers: { 'Content-Type': 'application/json' } },
    });
  });

  test('sends one report at a time, and a failed post does not hold up the next', async () => {
    const { post, calls } = controlledPost();
    const { mobileCore } = createWebAnalyticsSinks('http://127.0.0.1:8080', post, idleNow);
    mobileCore.trackState('HomeScreen');
    mobileCore.trackState('HistoryScreen');
    const last = mobileCore.trackState('MessageScreen');
    // Nothing is settled here; it only gives the queue time to post. Three reports are waiting,
    // yet one request is out, because the other two are chained behind its result.
    await settle(undefined, true);
    expect(calls).toHaveLength(1);
    await settle(calls[0], false);
    expect(calls).toHaveLength(2);
    await settle(calls[1], true);
    await settle(calls[2], false);
    // The third post was rejected, yet its promise resolves: the queue turns both outcomes into
    // undefined, so a caller awaiting a report never sees a network failure.
    await expect(last).resolves.toBeUndefined();
    expect(calls.map((call) => JSON.parse(String(call.init.body)).name)).toEqual([
      'HomeScreen',
      'HistoryScreen',
      'MessageScreen',
    ]);
  });

  test('posts nothing until the page is idle, then each report in order', async () => {
    const { post, calls } = controlledPost();
    const idles: (() => void)[] = [];
    // Each wait for idle parks its resolver here, so the case releases the waits one by one. The
    // second report asks for idle only after the first post has settled, so at most one resolver
    // is parked at a time.
    const idle: Idle = () => new Promise((resolve) => idles.push(resolve));
    const { mobileCore } = createWebAnalyticsSinks('http://127.0.0.1:8080', post, idle);
    mobileCore.trackState('HomeScreen');
    mobileCore.trackState('HistoryScreen');
    await settle(undefined, true);
    expect(calls).toHaveLength(0);
    idles.shift()?.();
    await settle(undefined, true);
    expect(calls).toHaveLength(1);
    await settle(calls[0], true);
    // The first request is finished, but the second report needs an idle moment of its own; one
    // release does not let the rest of the queue through.
    expect(calls).toHaveLength(1);
    idles.shift()?.();
    await settle(undefined, true);
    expect(calls.map((call) => JSON.parse(String(call.init.body)).name)).toEqual([
      'HomeScreen',
      'HistoryScreen',
    ]);
  });
});

describe('device build', () => {
  const { firebase: fb, mobileCore } = createAnalyticsSinks(buildConfig({}));

  // Each row names the sink call, the library mock it should reach and the full argument list.
  // Null parameters or data must become undefined on the device, unlike the browser reports, which
  // keep null.
  test.each<[string, () => unknown, jest.Mock, unknown[]]>([
    [
      'screen view',
      () => fb.logScreenView('Home', 'HomeScreen'),
      jest.mocked(firebase.logScreenView),
      [mockInstance, { screen_name: 'Home', screen_class: 'HomeScreen' }],
    ],
    [
      'event',
      () => fb.logEvent('message_open', { message_id: 9 }),
      jest.mocked(firebase.logEvent),
      [mockInstance, 'message_open', { message_id: 9 }],
    ],
    [
      'event without parameters',
      () => fb.logEvent('logout', null),
      jest.mocked(firebase.logEvent),
      [mockInstance, 'logout', undefined],
    ],
    [
      'login',
      () => fb.logLogin('FacebookSignIn'),
      jest.mocked(firebase.logLogin),
      [mockInstance, { method: 'FacebookSignIn' }],
    ],
    [
      'sign-up',
      () => fb.logSignUp('Facebook'),
      jest.mocked(firebase.logSignUp),
      [mockInstance, { method: 'Facebook' }],
    ],
    ['user id', () => fb.setUserId('7'), jest.mocked(firebase.setUserId), [mockInstance, '7']],
    [
      'state',
      () => mobileCore.trackState('Logincreen'),
      jest.mocked(MobileCore.trackState),
      ['Logincreen'],
    ],
    [
      'action',
      () => mobileCore.trackAction('Contact Us', { Type: 'Form' }),
      jest.mocked(MobileCore.trackAction),
      ['Contact Us', { Type: 'Form' }],
    ],
    [
      'action without data',
      () => mobileCore.trackAction('Logout', null),
      jest.mocked(MobileCore.trackAction),
      ['Logout', undefined],
    ],
  ])('%s', (_, report, library, args) => {
    // Some rows share a mock, such as the two event rows, so calls left by an earlier row must not
    // satisfy this one.
    library.mockClear();
    report();
    expect(library).toHaveBeenCalledWith(...args);
  });

  test.each([
    ['an app id starts Mobile Core with it', 'adobe-launch-id', [['adobe-launch-id']]],
    ['no app id leaves it unstarted', '', []],
  ])('%s', (_, adobeAppId, calls) => {
    const start = jest.mocked(MobileCore.initializeWithAppId);
    start.mockClear();
    createAnalyticsSinks(buildConfig({ adobeAppId }));
    // Comparing the whole call list checks the number of starts as well as the id: one call with
    // one argument, or an empty list when Mobile Core must not be started.
    expect(start.mock.calls).toEqual(calls);
  });

  test('a Mobile Core that fails to start does not break the sinks', async () => {
    // Rejects only the next start; later calls fall back to the resolving mock.
    jest.mocked(MobileCore.initializeWithAppId).mockRejectedValueOnce(new Error('bad id'));
    const sinks = createAnalyticsSinks(buildConfig({ adobeAppId: 'adobe-launch-id' }));
    // Gives the rejection time to surface before the sink is used. Without the catch in
    // `createAnalyticsSinks`, it would become an unhandled rejection here.
    await new Promise((resolve) => setImmediate(resolve));
    sinks.mobileCore.trackState('Home');
    expect(MobileCore.trackState).toHaveBeenCalledWith('Home');
  });
});
