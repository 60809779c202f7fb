/*
 * Stores typed values as text and turns backend rejections into plain results: reads give null, so
 * a failed read looks like a missing key, and writes give false. Integers and booleans go through
 * the string methods and share that handling.
 */
import type { KeyValueStore } from '../../core/store/KeyValueStore';
import type { TextBackend } from './types';

const succeeded = (work: Promise<void>): Promise<boolean> =>
  work.then(
    () => true,
    () => false,
  );

/** Texts, integers and booleans over a text-only backend; failed writes report false. */
export class TextBackedStore implements KeyValueStore {
  constructor(private readonly backend: TextBackend) {}

  async getString(key: string): Promise<string | null> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape to the caller.
      return await this.backend.get(key);
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return succeeded(this.backend.set(key, value));
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    // '-12' gives -12, while '1.5' and '12abc' give null rather than a partial number.
    return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Dropping the fraction keeps the text readable by getInt: 3.9 is stored as '3'.
    return this.setString(key, String(Math.trunc(value)));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<boolean> {
    return succeeded(this.backend.remove(key));
  }

  clear(): Promise<boolean> {
    return succeeded(this.backend.clear());
  }
}
