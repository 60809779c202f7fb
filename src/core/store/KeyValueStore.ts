/**
 * The app's private key-value store. Writes report success as a boolean, as the callers
 * act on a failed write (a flag that stays, a session that is not cleared).
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every entry, the session record included. */
  clear(): Promise<boolean>;
}
