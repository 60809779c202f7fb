import { Directory, File, Paths } from 'expo-file-system';
import type { PictureStore } from './types';

// The browser typings of expo-file-system are stubs, and tsconfig.web checks this file too;
// it only ever runs on a device, so it reads the module through the device API's shape.
interface DeviceEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface DeviceFile extends DeviceEntry {
  copy(to: DeviceFile, options: { overwrite: boolean }): Promise<void>;
}
interface DeviceFolder extends DeviceEntry {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): DeviceEntry[];
}
const deviceFile = (...parts: (string | DeviceFolder)[]): DeviceFile =>
  new File(...(parts as string[])) as unknown as DeviceFile;
// The document directory: the system does not clear it when space runs low, as it may the cache.
const folder = (): DeviceFolder =>
  new Directory(Paths.document as unknown as string, 'receipts') as unknown as DeviceFolder;

/** Device: each waiting picture is a file of its own under the app's documents. */
export function createPictureStore(): PictureStore {
  return {
    async save(id, uri) {
      const receipts = folder();
      receipts.create({ intermediates: true, idempotent: true });
      const target = deviceFile(receipts, `${id}.jpg`);
      await deviceFile(uri).copy(target, { overwrite: true });
      return target.uri;
    },

    async open(reference) {
      const file = deviceFile(reference);
      return file.exists ? file.uri : null;
    },

    async remove(reference) {
      const file = deviceFile(reference);
      if (file.exists) file.delete();
    },

    async references() {
      const receipts = folder();
      return receipts.exists ? receipts.list().map((entry) => entry.uri) : [];
    },
  };
}
