/*
 * Checks where the device store keeps the session record while a real AuthProvider signs in,
 * changes, restores and drops a member. Requests go to the harness's fixture server, and the store
 * writes to two mocks: a map for secure storage and the library's own in-memory AsyncStorage. Each
 * test sets the server's reply, runs one operation, then reads both mocks directly instead of
 * asking the store, so a record in the wrong place shows up. The shared `h`, `auth` and
 * `mockSecure` are renewed or emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SocialSignOut } from '../../core/ports/SocialSignOut';
import type { JsonObject } from '../../core/json/Json';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { StoreKeys } from '../../core/store/storeKeys';
import { systemClock } from '../../core/time/Clock';
import { findLeaks } from '../testing/secretSearch';
import { startServiceHarness, type ServiceHarness } from '../testing/serviceHarness';
import { TrialArea, trial } from '../testing/trials';
import { createStore } from './index.native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`, so the prefix has to stay. The map is read when a key is, by which time
 * it exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Must have at least MIN_SECRET_LENGTH characters: findLeaks skips shorter values, and the leak
 * checks below would then pass whatever was written.
 */
const TOKEN = 'sess-7f3a9c2e-token';
const member = (changes: JsonObject = {}): JsonObject => ({
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  topics: [],
  token: TOKEN,
  ...changes,
});
const SIGNED_IN = { status: 200, user: member(), is_new_user: false };

const noSocial: SocialSignOut = {
  facebookLogout: async () => undefined,
  googleDisconnect: async () => undefined,
};

let h: ServiceHarness;
let auth: AuthProvider;

// The order matters: AsyncStorage.clear is itself a recorded call, so the mocks' call lists are
// wiped after it. clearAllMocks forgets calls but keeps the implementations, so the storage mocks
// go on working.
beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  h = await startServiceHarness();
  // `store` comes after the spread so that the device store replaces the harness's MemoryStore.
  auth = new AuthProvider({ ...h, store: createStore(), clock: systemClock, social: noSocial });
});
afterEach(() => h.close());

/** Everything handed to AsyncStorage, by any of its writing calls, as text lines. */
function asyncStorageWrites(): string[] {
  const storage = AsyncStorage as unknown as Record<string, jest.Mock>;
  // Each call becomes the JSON of its argument list, such as `["key","3"]`, so keys and values are
  // both searched. A writing method the mock lacks counts as no calls.
  return ['setItem', 'mergeItem', 'multiSet', 'multiMerge'].flatMap((name) =>
    (storage[name]?.mock.calls ?? []).map((call) => JSON.stringify(call)),
  );
}

async function asyncStorageContents(): Promise<string[]> {
  const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return entries.map((entry) => JSON.stringify(entry));
}

/**
 * With no record the fallback is an empty object, so this gives undefined and a failed expectation
 * instead of a parse error.
 */
const storedToken = (): unknown =>
  (JSON.parse(mockSecure.get(StoreKeys.auth) ?? '{}') as { token?: unknown }).token;

/**
 * The reply is set before the call because loginUser sends its request at once.
 */
async function signIn(): Promise<void> {
  h.server.reply({ body: SIGNED_IN });
  await auth.loginUser('ann@example.com', 'pw-secret');
}

/**
 * Takes the provider as an argument because the tables are built while the file loads, before
 * beforeEach has assigned `auth`.
 */
type Operation = (auth: AuthProvider) => Promise<unknown>;

describe('on a device the session record lives in secure storage only', () => {
  // Each operation that writes the record; the later ones need a member signed in first.
  test.each<[string, 'signed out' | 'signed in', Operation, object]>([
    ['loginUser', 'signed out', (a) => a.loginUser('ann@example.com', 'pw-secret'), SIGNED_IN],
    [
      'registerUser',
      'signed out',
      (a) => a.registerUser('Ann', 'Lee', 'ann@example.com', '', 'pw', true),
      SIGNED_IN,
    ],
    ['googleLogin', 'signed out', (a) => a.googleLogin(identity()), SIGNED_IN],
    ['verifyOTP', 'signed in', (a) => a.verifyOTP('482913'), { status: 200 }],
    [
      'updateUser',
      'signed in',
      (a) => a.updateUser({ topics: [2] }),
      { status: 200, user: member({ topics: [2] }) },
    ],
    [
      'updateMarketingConsent',
      'signed in',
      (a) => a.updateMarketingConsent(false, false),
      { status: 200 },
    ],
  ])(
    '%s (%s) writes it to secure storage and nothing of it to AsyncStorage',
    (_, from, operation, reply) =>
      trial(TrialArea.secrets, async () => {
        if (from === 'signed in') await signIn();
        h.server.reply({ body: reply });
        await operation(auth);
        // A counter written beside it goes to AsyncStorage, as it should.
        await createStore().setInt(StoreKeys.historyCount, 3);

        // Replies such as the one to verifyOTP carry no user, so here the token has to survive a
        // rewrite of the record.
        expect(storedToken()).toBe(TOKEN);
        expect(SecureStore.setItemAsync).toHaveBeenCalledWith(StoreKeys.auth, expect.any(String));
        // Shows that AsyncStorage really is in use, so the empty leak lists below do not come from
        // a store that never writes there.
        expect(await AsyncStorage.getItem(StoreKeys.historyCount)).toBe('3');
        const secret = [{ kind: 'session token' as const, value: TOKEN }];
        // The recorded writes reveal a token that was stored and later removed; the contents
        // reveal one that arrived by some other call.
        expect(findLeaks(asyncStorageWrites(), secret)).toEqual([]);
        expect(findLeaks(await asyncStorageContents(), secret)).toEqual([]);
        expect(await AsyncStorage.getItem(StoreKeys.auth)).toBeNull();
      }),
  );

  test('a restart restores the member from secure storage', () =>
    trial(TrialArea.secrets, async () => {
      await signIn();
      // A second provider with its own store stands for the restarted app. It has to find the
      // member in what the first one left in mockSecure.
      const restarted = new AuthProvider({
        ...h,
        store: createStore(),
        clock: systemClock,
        social: noSocial,
      });
      await expect(restarted.isUserAuthenticated()).resolves.toBe(true);
      expect(restarted.user?.token).toBe(TOKEN);
      expect(AsyncStorage.getItem).not.toHaveBeenCalledWith(StoreKeys.auth);
    }));

  test.each<[string, Operation]>([
    ['logout', (a) => a.logout()],
    ['deleteUser', (a) => a.deleteUser()],
    ['clearData', (a) => a.clearData()],
  ])('%s removes it from secure storage, with the counters', (_, operation) =>
    trial(TrialArea.secrets, async () => {
      await signIn();
      // Puts at least one key in AsyncStorage, so the empty key list below proves a removal.
      await createStore().setInt(StoreKeys.messageCount, 2);
      h.server.reply({ body: { status: 200 } });
      await expect(operation(auth)).resolves.toBe(true);

      expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(StoreKeys.auth);
      // The call alone would not show that the record is gone, so the map is checked as well.
      expect(mockSecure.has(StoreKeys.auth)).toBe(false);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      const again = new AuthProvider({
        ...h,
        store: createStore(),
        clock: systemClock,
        social: noSocial,
      });
      await expect(again.isUserAuthenticated()).resolves.toBe(false);
    }),
  );

  test('a refused sign-out leaves the record where it was', () =>
    trial(TrialArea.secrets, async () => {
      await signIn();
      // The refusal is in the body's `status`, and logout must reject with that same -5 before it
      // touches the stored record.
      h.server.reply({ body: { status: -5, message: 'Session expired' } });
      await expect(auth.logout()).rejects.toMatchObject({ status: -5 });
      expect(storedToken()).toBe(TOKEN);
      // Rules out a record that was deleted and then written back, which the token check alone
      // would miss.
      expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    }));
});

/**
 * Its access_token differs from TOKEN, so the token found after googleLogin can only have come
 * from the server's reply.
 */
function identity() {
  return {
    first_name: 'Ann',
    last_name: 'Lee',
    id: 'g-1',
    email: 'ann@example.com',
    photo_url: null,
    access_token: 'id-token-333',
  };
}
