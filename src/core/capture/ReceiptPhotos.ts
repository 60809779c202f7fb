import type { ImageSize } from './compressReceipt';
import type { RgbaPixels } from './greyImage';
import type { JoinLayout } from './joinLayout';

/** How a joined picture is encoded, and where it is written on a device. */
export interface JoinEncoding {
  /** JPEG quality, 0 to 1. */
  quality: number;
  outputPath: string;
}

/** A picture's own size and a small decoded copy of it. */
export interface PhotoSample {
  original: ImageSize;
  pixels: RgbaPixels;
}

/** What the photo check and the join of a long receipt need of the device. */
export interface ReceiptPhotos {
  /**
   * The copy is at most `maxSide` on its longer side; the full-size picture never enters
   * JavaScript. Rejects when the file is not a picture that can be decoded.
   */
  sample(uri: string, maxSide: number): Promise<PhotoSample>;
  imageSize(uri: string): Promise<ImageSize>;
  /** Draws the parts into one JPEG as the layout places them and gives its address. */
  join(uris: readonly string[], layout: JoinLayout, encoding: JoinEncoding): Promise<string>;
}
