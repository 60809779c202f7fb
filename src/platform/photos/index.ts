import { fitWithin } from '../../core/capture/fitWithin';
import { jpegShownSize } from '../../core/capture/jpegHeader';
import { baseName } from '../../core/text/baseName';
import { pageFile, pageFileUrl } from '../files/pageFiles';
import type { ImageSize, ReceiptPhotos } from './types';

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Surface {
  context: Canvas2d;
  toJpeg(quality: number): Promise<Blob | null>;
}

/** Off screen where the browser can, so drawing never waits on the page. */
function surface(width: number, height: number, readBack = false): Surface {
  const settings: CanvasRenderingContext2DSettings = { willReadFrequently: readBack };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', settings);
    if (context === null) throw new Error('No 2D canvas');
    return {
      context,
      toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', settings);
  if (context === null) throw new Error('No 2D canvas');
  return {
    context,
    toJpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

/** Reads only the header: the browser decodes a picture's pixels when they are drawn. */
function imageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('Not a picture the browser can decode'));
    image.src = uri;
  });
}

/**
 * Decoded at the size it is drawn at. Plain bilinear shrinking: the finer filters cost a
 * 12-megapixel photo several times the decode itself on a slow phone.
 */
async function bitmap(uri: string, size: ImageSize): Promise<ImageBitmap> {
  return createImageBitmap(await pageFile(uri), {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'low',
  });
}

interface SmallImage {
  source: VideoFrame | ImageBitmap;
  displayWidth: number;
  displayHeight: number;
}

// Room for the EXIF block (at most 64 KB) and the segments around it.
const HEAD_BYTES = 131_072;

/** The size from the file's first segments where they hold it: the browser reads it all. */
async function shownSize(file: Blob, uri: string): Promise<ImageSize> {
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  return jpegShownSize(head) ?? imageSize(uri);
}

/**
 * Decoded as small as the browser can, near `side` on its longer side: a JPEG decoder told a
 * smaller size decodes only whole eighths of the picture (it picks the eighths by area), where
 * createImageBitmap decodes all twelve megapixels whatever size is asked for. A 12-megapixel
 * photo's eighth, 500 or 504 pixels wide, is the copy itself.
 */
async function smallDecode(file: Blob, side: number): Promise<SmallImage> {
  try {
    if (typeof ImageDecoder !== 'undefined' && (await ImageDecoder.isTypeSupported(file.type))) {
      const decoder = new ImageDecoder({
        data: file.stream(),
        type: file.type,
        desiredWidth: side,
        desiredHeight: side,
      });
      try {
        const { image } = await decoder.decode();
        return {
          source: image,
          displayWidth: image.displayWidth,
          displayHeight: image.displayHeight,
        };
      } finally {
        decoder.close();
      }
    }
  } catch {
    // A type the decoder cannot name or read: the whole decode below still can.
  }
  const image = await createImageBitmap(file);
  return { source: image, displayWidth: image.width, displayHeight: image.height };
}

/**
 * A decoded frame already small enough, copied out as it is: no canvas to draw it on and read
 * it back from. Null where the frame is turned or the browser cannot convert its format.
 */
async function framePixels(
  source: VideoFrame | ImageBitmap,
  size: ImageSize,
): Promise<Uint8Array | null> {
  if (typeof VideoFrame === 'undefined' || !(source instanceof VideoFrame)) return null;
  const { visibleRect } = source;
  if (visibleRect?.width !== size.width || visibleRect.height !== size.height) return null;
  const data = new Uint8Array(size.width * size.height * 4);
  try {
    await source.copyTo(data, { format: 'RGBA' });
    return data;
  } catch {
    return null;
  }
}

/** Browser build: the check reads a small copy, and the join draws on a canvas. */
export function createReceiptPhotos(): ReceiptPhotos {
  return {
    imageSize,

    async sample(uri, maxSide) {
      const file = await pageFile(uri);
      // The size is read while the pixels decode: both wait on the file.
      const [original, image] = await Promise.all([
        shownSize(file, uri),
        smallDecode(file, maxSide),
      ]);
      try {
        const decoded = { width: image.displayWidth, height: image.displayHeight };
        const size = fitWithin(decoded, maxSide, maxSide);
        if (size === decoded) {
          const data = await framePixels(image.source, size);
          if (data !== null) return { original, pixels: { ...size, data } };
        }
        const { context } = surface(size.width, size.height, true);
        context.imageSmoothingQuality = 'low';
        context.drawImage(image.source, 0, 0, size.width, size.height);
        const { data } = context.getImageData(0, 0, size.width, size.height);
        return { original, pixels: { ...size, data } };
      } finally {
        image.source.close();
      }
    },

    async join(uris, layout, encoding) {
      const joined = surface(layout.width, layout.height);
      for (const [index, uri] of uris.entries()) {
        const place = layout.parts[index];
        if (place === undefined) throw new RangeError('A part without a place');
        const image = await bitmap(uri, place);
        joined.context.drawImage(image, 0, place.y, place.width, place.height);
        image.close();
      }
      const blob = await joined.toJpeg(encoding.quality);
      if (blob === null) throw new Error('The joined receipt could not be encoded');
      return pageFileUrl(blob, baseName(encoding.outputPath));
    },
  };
}
