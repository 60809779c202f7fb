export type { KeyValueStore } from '../../core/store/KeyValueStore';

/** The plain text storage an adapter sits on; every call may reject. */
export interface TextBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
