import { openDB, type IDBPDatabase } from 'idb';
import { pageFile, pageFileUrl } from '../files/pageFiles';
import type { PictureStore } from './types';

const DATABASE = 'lumea-receipts';
const PICTURES = 'pictures';

/**
 * Browser: the picture's bytes as a Blob in IndexedDB, so a reload can still send it. The
 * address handed to the upload is made from the stored Blob, once per page.
 */
export function createPictureStore(): PictureStore {
  let database: Promise<IDBPDatabase> | null = null;
  const opened = new Map<string, string>();
  const db = () =>
    (database ??= openDB(DATABASE, 1, {
      upgrade: (created) => {
        created.createObjectStore(PICTURES);
      },
    }));
  return {
    async save(id, uri) {
      const blob = await pageFile(uri);
      await (await db()).put(PICTURES, blob, id);
      return id;
    },

    async open(reference) {
      const known = opened.get(reference);
      if (known !== undefined) return known;
      const blob: unknown = await (await db()).get(PICTURES, reference);
      if (!(blob instanceof Blob)) return null;
      const url = pageFileUrl(blob, `${reference}.jpg`);
      opened.set(reference, url);
      return url;
    },

    async remove(reference) {
      const url = opened.get(reference);
      if (url !== undefined) URL.revokeObjectURL(url.split('#')[0] ?? url);
      opened.delete(reference);
      await (await db()).delete(PICTURES, reference);
    },

    async references() {
      const keys = await (await db()).getAllKeys(PICTURES);
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}
