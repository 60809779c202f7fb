import type { TextBackend } from './types';

const PREFIX = 'lumea.';

/** Browser build: localStorage, under a prefix so clearing leaves other sites' keys alone. */
export function localStorageBackend(storage: Storage): TextBackend {
  return {
    get: async (key) => storage.getItem(PREFIX + key),
    set: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
    clear: async () => {
      const ours: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name?.startsWith(PREFIX)) ours.push(name);
      }
      for (const name of ours) storage.removeItem(name);
    },
  };
}
