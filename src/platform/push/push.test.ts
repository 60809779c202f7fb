/*
 * Covers both push builds behind the same interface. The browser half runs `createWebPush` over an
 * in-memory environment whose streams the test feeds by hand. The device half mocks Firebase and
 * React Native, takes the callbacks that the adapter registered out of the mocks' call records,
 * and calls them as Firebase would.
 */
import * as messaging from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';
import { LOCAL_SERVICE_URL } from '../../core/config/configDefaults';
import { createPushMessaging } from './index.native';
import type { PushMessage } from './types';
import { createWebPush, PUSH_DEVICE_KEY, type PushEnvironment } from './webPush';

const mockInstance = { app: 'default' };
/**
 * Changed by the permission test to switch platforms without loading the adapter again.
 */
const mockPlatform = { OS: 'android' };
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => mockInstance,
  requestPermission: jest.fn(async () => 1),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getToken: jest.fn(async () => 'fcm-token'),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('react-native', () => ({
  Platform: {
    // Read on each access. A plain value would be taken while the imports load, before
    // `mockPlatform` is set, and would not follow later changes.
    get OS() {
      return mockPlatform.OS;
    },
  },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    request: jest.fn(async () => 'granted'),
  },
}));

const message: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'Receipt', body: 'Processed' },
  data: { type: 'HISTORY', user_total_stamps: '23' },
};

describe('browser build', () => {
  // Each call gives fresh storage and streams, so no device id or open stream leaks from one test
  // into the next.
  function environment(stored: Record<string, string> = {}) {
    const storage = new Map(Object.entries(stored));
    const streams: { url: string; onData: (text: string) => void; closed: boolean }[] = [];
    const env: PushEnvironment = {
      storage: {
        getItem: (key) => storage.get(key) ?? null,
        setItem: (key, value) => void storage.set(key, value),
      },
      // Fixed bytes make the random id predictable: each 0xab is written as `ab`, and sixteen of
      // them give the 32 characters expected below.
      fillRandom: (bytes) => bytes.fill(0xab),
      openStream: (url, onData) => {
        const stream = { url, onData, closed: false };
        streams.push(stream);
        // Closing only sets a flag; the stream stays in the list, so the tests can count how many
        // were ever opened.
        return { close: () => void (stream.closed = true) };
      },
    };
    return { env, storage, streams };
  }

  test('the token is a random device id, kept and reused', async () => {
    // A stored value that does not have the form of an id is replaced, and the new one is written
    // back under the same key.
    const { env, storage } = environment({ [PUSH_DEVICE_KEY]: 'not-an-id' });
    const token = await createWebPush('http://svc', env).getToken();
    expect(token).toBe('ab'.repeat(16));
    expect(storage.get(PUSH_DEVICE_KEY)).toBe(token);

    // A well-formed id is kept: had a new one been made, it would read `abab…` here.
    const again = environment({ [PUSH_DEVICE_KEY]: '0123456789abcdef0123456789abcdef' });
    expect(await createWebPush('http://svc', again.env).getToken()).toBe(
      '0123456789abcdef0123456789abcdef',
    );
  });

  test('the first subscriber opens the stream for this device; the last one closes it', async () => {
    const { env, streams } = environment();
    const push = createWebPush('http://svc', env);
    // Creating the messaging alone connects to nothing.
    expect(streams).toHaveLength(0);
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stopFirst = push.onMessage((m) => first.push(m));
    const stopSecond = push.onMessage((m) => second.push(m));
    // Two subscribers share one stream, and its address carries the same id that `getToken`
    // returns.
    expect(streams.map((s) => s.url)).toEqual([
      `http://svc/dev/push/stream?device=${await push.getToken()}`,
    ]);

    streams[0]?.onData(JSON.stringify(message));
    expect(first).toEqual([message]);
    expect(second).toEqual([message]);

    stopFirst();
    // One subscriber is still left, so the stream has to stay open.
    expect(streams[0]?.closed).toBe(false);
    stopSecond();
    expect(streams[0]?.closed).toBe(true);
    // Subscribing after the stream was closed opens a second one, since a closed stream is not
    // taken up again.
    push.onMessage(() => undefined);
    expect(streams).toHaveLength(2);
  });

  test.each([
    ['not JSON', 'hello'],
    ['no id', JSON.stringify({ notification: null, data: {} })],
    ['data not texts', JSON.stringify({ messageId: 'x', notification: null, data: { n: 1 } })],
  ])('an event with %s is ignored', (_, text) => {
    const { env, streams } = environment();
    const seen: PushMessage[] = [];
    createWebPush('http://svc', env).onMessage((m) => seen.push(m));
    // Neither throws nor reaches the listener, so one bad event cannot break the subscription's
    // caller.
    streams[0]?.onData(text);
    expect(seen).toEqual([]);
  });
});

describe('device build', () => {
  const push = createPushMessaging(LOCAL_SERVICE_URL);
  // Clears the recorded calls but keeps the default implementations. The tests read
  // `mock.calls[0]` and count calls, so records from an earlier test would mislead them.
  beforeEach(() => jest.clearAllMocks());

  test.each<[string, RemoteMessage, PushMessage]>([
    [
      'a full message',
      {
        messageId: 'm-1',
        notification: { title: 'Receipt', body: 'Processed' },
        data: message.data,
      },
      message,
    ],
    [
      'a data-only message with an object value',
      { messageId: 'm-2', data: { type: 'SCRATCHY', data: { id: 1 } } },
      { messageId: 'm-2', notification: null, data: { type: 'SCRATCHY', data: '{"id":1}' } },
    ],
    [
      'a notification without title and an unknown id',
      { notification: { body: 'Hi' } },
      { messageId: '', notification: { title: '', body: 'Hi' }, data: {} },
    ],
  ])('foreground delivery of %s', (_, remote, expected) => {
    const unsubscribe = jest.fn();
    // Applies to the next call only, so it has to be set before the adapter subscribes.
    jest.mocked(messaging.onMessage).mockReturnValueOnce(unsubscribe);
    const seen: PushMessage[] = [];
    const stop = push.onMessage((m) => seen.push(m));
    const [instance, listener] = jest.mocked(messaging.onMessage).mock.calls[0] ?? [];
    expect(instance).toBe(mockInstance);
    listener?.(remote);
    expect(seen).toEqual([expected]);
    stop();
    // Shows that the function handed to the caller leads to Firebase's own unsubscribe.
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('the initial message, the token and the background handler go through Firebase', async () => {
    jest.mocked(messaging.getInitialNotification).mockResolvedValueOnce({ messageId: 'm-0' });
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'm-0',
      notification: null,
      data: {},
    });
    expect(await push.getToken()).toBe('fcm-token');

    const handled: PushMessage[] = [];
    push.setBackgroundHandler(async (m) => void handled.push(m));
    const [, handler] = jest.mocked(messaging.setBackgroundMessageHandler).mock.calls[0] ?? [];
    // The handler is awaited because it returns the promise of the app's handler.
    await handler?.({ messageId: 'bg' });
    expect(handled).toEqual([{ messageId: 'bg', notification: null, data: {} }]);
  });

  // The numbers are the expected requests to Android and to Firebase: exactly one of the two is
  // asked on each platform.
  test.each([
    ['android', 1, 0],
    ['ios', 0, 1],
  ])('permission on %s', async (os, androidRequests, firebaseRequests) => {
    mockPlatform.OS = os;
    await push.requestPermission();
    expect(PermissionsAndroid.request).toHaveBeenCalledTimes(androidRequests);
    expect(messaging.requestPermission).toHaveBeenCalledTimes(firebaseRequests);
  });
});
