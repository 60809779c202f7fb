/*
 * Keeps values in a Map under their own types instead of as text. A read checks the stored type,
 * so a key holding another type gives null, just as a missing one does. Setting, removing and
 * clearing all obey failWrites and leave the entries untouched while it is set.
 */
import type { KeyValueStore } from '../../core/store/KeyValueStore';

type Value = string | number | boolean;

/** In-memory store for tests; `failWrites` makes every write report failure. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, Value>();
  failWrites = false;

  private read<T extends Value>(key: string, kind: string): Promise<T | null> {
    const value = this.entries.get(key);
    // A stored number 1 read through getBool gives null. The cast holds only while callers pair T
    // with the matching kind.
    return Promise.resolve(typeof value === kind ? (value as T) : null);
  }

  private write(key: string, value: Value): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    this.entries.set(key, value);
    return Promise.resolve(true);
  }

  getString(key: string): Promise<string | null> {
    return this.read<string>(key, 'string');
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  getInt(key: string): Promise<number | null> {
    return this.read<number>(key, 'number');
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Truncated before storing, so 2.7 is kept as 2.
    return this.write(key, Math.trunc(value));
  }
  getBool(key: string): Promise<boolean | null> {
    return this.read<boolean>(key, 'boolean');
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  remove(key: string): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    // Removing an absent key still reports true.
    this.entries.delete(key);
    return Promise.resolve(true);
  }
  clear(): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    this.entries.clear();
    return Promise.resolve(true);
  }
}
