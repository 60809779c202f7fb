import type { PictureStore } from './types';

/** Pictures kept by reference in a map; `failSaves` makes the device refuse to write. */
export class MemoryPictures implements PictureStore {
  readonly held = new Map<string, string>();
  failSaves = false;

  async save(id: string, uri: string): Promise<string> {
    if (this.failSaves) throw new Error('No space left');
    const reference = `saved/${id}`;
    this.held.set(reference, uri);
    return reference;
  }

  async open(reference: string): Promise<string | null> {
    return this.held.get(reference) ?? null;
  }

  async remove(reference: string): Promise<void> {
    this.held.delete(reference);
  }

  async references(): Promise<string[]> {
    return [...this.held.keys()];
  }
}
