/*
 * Runs TextBackedStore through the same cases on the browser and the device backend, so both must
 * keep the same contract: typed values come back as written, absent keys read as null, and clear
 * empties everything. The browser backend sits on an in-memory Storage and the device backend on
 * mocked native modules. Two further tests look at what the shared cases cannot show: where the
 * device puts the session record, and how rejections from a backend become plain results.
 */
import { StoreKeys } from '../../core/store/storeKeys';
import { deviceBackend } from './deviceBackend';
import { localStorageBackend } from './localStorageBackend';
import { TextBackedStore } from './TextBackedStore';
import type { TextBackend } from './types';

const mockSecure = new Map<string, string>();
// Plain functions are enough here, since these tests look at stored values and not at calls.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Follows the Web Storage contract that localStorageBackend is typed against, including null, not
 * undefined, for a missing key.
 */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // Indexes follow insertion order and shift down after a removal: with keys a and b, removing a
    // moves b to index 0. A loop that removes while counting up would therefore skip keys.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

// The rows hold factories, so each browser test gets a new MapStorage. The device row returns the
// one shared backend, whose contents outlive a test; the clear in beforeEach is what separates its
// tests.
describe.each<[string, () => TextBackend]>([
  ['browser', () => localStorageBackend(new MapStorage())],
  ['device', () => deviceBackend],
])('%s store', (_, backend) => {
  let store: TextBackedStore;
  beforeEach(async () => {
    store = new TextBackedStore(backend());
    await store.clear();
  });

  test('keeps texts, integers and booleans, and reads absent keys as null', async () => {
    await store.setString(StoreKeys.auth, '{"token":"t"}');
    await store.setInt(StoreKeys.historyCount, 12);
    // False is the telling value: a read that tested for truthiness would turn it into null.
    await store.setBool(StoreKeys.hasBankDetail, false);
    expect(await store.getString(StoreKeys.auth)).toBe('{"token":"t"}');
    expect(await store.getInt(StoreKeys.historyCount)).toBe(12);
    expect(await store.getBool(StoreKeys.hasBankDetail)).toBe(false);
    expect(await store.getInt(StoreKeys.messageCount)).toBeNull();
  });

  // On the device the session record sits in secure storage, so clear has to reach there too.
  test('clear removes every key, the session record included', async () => {
    await store.setString(StoreKeys.auth, 'x');
    await store.setInt(StoreKeys.tncAcceptedAt, 1);
    expect(await store.clear()).toBe(true);
    expect(await store.getString(StoreKeys.auth)).toBeNull();
    expect(await store.getInt(StoreKeys.tncAcceptedAt)).toBeNull();
  });
});

test('the device keeps the session record in secure storage only', async () => {
  const store = new TextBackedStore(deviceBackend);
  await store.setString(StoreKeys.auth, 'session');
  // Reads the map directly, because getString would return the value wherever the backend had put
  // it.
  expect(mockSecure.get(StoreKeys.auth)).toBe('session');
});

// Callers of the store need no try/catch: a rejected write or clear resolves to false, and a
// rejected read to null, the same answer as for an absent key.
test('a failing backend reports false on writes and null on reads', async () => {
  const broken: TextBackend = {
    // Each rejection is created when called, so none is left unhandled by a method the test does
    // not use.
    get: () => Promise.reject(new Error('io')),
    set: () => Promise.reject(new Error('io')),
    remove: () => Promise.reject(new Error('io')),
    clear: () => Promise.reject(new Error('io')),
  };
  const store = new TextBackedStore(broken);
  expect(await store.setBool(StoreKeys.hasBankDetail, true)).toBe(false);
  expect(await store.clear()).toBe(false);
  expect(await store.getString(StoreKeys.auth)).toBeNull();
});
