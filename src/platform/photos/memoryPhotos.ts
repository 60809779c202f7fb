import type { PhotoProblem } from '../../core/capture/photoCheck';
import type { ImageSize, JoinEncoding, JoinLayout, PhotoSample, ReceiptPhotos } from './types';

const GREY = 200;
const DARK = 20;

/**
 * Photos that pass the check unless a test says otherwise: a plain grey picture with a
 * sharp edge, dark or without edges when told to be; joins record their parts.
 */
export class MemoryPhotos implements ReceiptPhotos {
  size: ImageSize = { width: 3000, height: 4000 };
  /** Problems the pixels of an address show; "small" comes from `sizes` instead. */
  readonly problems = new Map<string, readonly PhotoProblem[]>();
  readonly sizes = new Map<string, ImageSize>();
  readonly unreadable = new Set<string>();
  readonly joins: { uris: string[]; layout: JoinLayout; encoding: JoinEncoding }[] = [];
  /** Where a join lands; tests that upload it write a real file there. */
  joinTo: (uris: readonly string[], layout: JoinLayout, encoding: JoinEncoding) => string = () =>
    `memory://joined/${this.joins.length}.jpg`;

  async imageSize(uri: string): Promise<ImageSize> {
    if (this.unreadable.has(uri)) throw new Error('Not a picture');
    return { ...(this.sizes.get(uri) ?? this.size) };
  }

  async sample(uri: string, maxSide: number): Promise<PhotoSample> {
    const original = await this.imageSize(uri);
    const problems = this.problems.get(uri) ?? [];
    const side = Math.min(maxSide, 64);
    const data = new Uint8Array(side * side * 4);
    const base = problems.includes('dark') ? DARK : GREY;
    for (let at = 0; at < data.length; at += 4) {
      const pixel = at / 4;
      const x = pixel % side;
      const y = Math.floor(pixel / side);
      // A checkerboard is as sharp as a picture gets; glare blows out its top left.
      const edge = problems.includes('blurred') || (x + y) % 2 === 0 ? 0 : base / 2;
      const value = problems.includes('glare') && x < side / 2 && y < side / 2 ? 255 : base - edge;
      data.fill(value, at, at + 3);
      data[at + 3] = 255;
    }
    return { original, pixels: { width: side, height: side, data } };
  }

  async join(uris: readonly string[], layout: JoinLayout, encoding: JoinEncoding): Promise<string> {
    this.joins.push({ uris: [...uris], layout, encoding });
    return this.joinTo(uris, layout, encoding);
  }
}
