/*
 * Tests the device picture store over a file system that is only a map from address to content.
 * File and folder objects look their state up in that map when asked, so a test can add or delete
 * a file behind the store's back and see how the store answers.
 */
import { createPictureStore } from './index.native';

const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .map((part, index, all) => (index < all.length - 1 ? part.replace(/\/$/, '') : part))
      .join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async copy(target: File) {
      const bytes = mockFiles.get(this.uri);
      if (bytes === undefined) throw new Error('No such file');
      mockFiles.set(target.uri, bytes);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `${join(parts)}/`;
    }
    /**
     * A folder exists here only while a file lies under it, so removing the last picture makes
     * `references` answer from its branch for an absent folder.
     */
    get exists() {
      return [...mockFiles.keys()].some((uri) => uri.startsWith(this.uri));
    }
    create() {
      return undefined;
    }
    list() {
      return [...mockFiles.keys()]
        .filter((uri) => uri.startsWith(this.uri))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///docs/' } } };
});

beforeEach(() => mockFiles.clear());

describe('the device picture store', () => {
  const pictures = createPictureStore();

  test('keeps a copy in the documents, which outlives the temporary file', async () => {
    mockFiles.set('file:///cache/r.jpg', 'jpeg');
    const reference = await pictures.save('a1', 'file:///cache/r.jpg');
    expect(reference).toBe('file:///docs/receipts/a1.jpg');
    mockFiles.delete('file:///cache/r.jpg');
    await expect(pictures.open(reference)).resolves.toBe(reference);
    await expect(pictures.references()).resolves.toEqual([reference]);
  });

  test('a removed picture opens as nothing and is no longer listed', async () => {
    mockFiles.set('file:///cache/r.jpg', 'jpeg');
    const reference = await pictures.save('a1', 'file:///cache/r.jpg');
    await pictures.remove(reference);
    await expect(pictures.open(reference)).resolves.toBeNull();
    await expect(pictures.references()).resolves.toEqual([]);
    // A second removal finds no file and still resolves, so callers may repeat it.
    await expect(pictures.remove(reference)).resolves.toBeUndefined();
  });

  test('a picture gone before it is saved fails the save', async () => {
    // `save` does not check the source itself: the error thrown by `copy` passes through it.
    await expect(pictures.save('a1', 'file:///cache/gone.jpg')).rejects.toThrow('No such file');
  });
});
