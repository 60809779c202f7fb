import { fitWithin } from '../../core/capture/fitWithin';
import { pageFile, pageFileUrl } from '../files/pageFiles';
import type { ImageSize, ReceiptPhotos } from './types';

const JOIN_QUALITY = 0.92;

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Surface {
  context: Canvas2d;
  toJpeg(quality: number): Promise<Blob | null>;
}

/** Off screen where the browser can, so drawing never waits on the page. */
function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    return {
      context,
      toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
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

/** Browser build: the check reads a small bitmap, and the join draws on a canvas. */
export function createReceiptPhotos(): ReceiptPhotos {
  return {
    imageSize,

    async sample(uri, maxSide) {
      const original = await imageSize(uri);
      const size = fitWithin(original, maxSide, maxSide);
      const image = await bitmap(uri, size);
      const { context } = surface(size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
      image.close();
      const { data } = context.getImageData(0, 0, size.width, size.height);
      return { original, pixels: { ...size, data } };
    },

    async join(uris, layout) {
      const joined = surface(layout.width, layout.height);
      for (const [index, uri] of uris.entries()) {
        const place = layout.parts[index];
        if (place === undefined) throw new RangeError('A part without a place');
        const image = await bitmap(uri, place);
        joined.context.drawImage(image, 0, place.y, place.width, place.height);
        image.close();
      }
      const blob = await joined.toJpeg(JOIN_QUALITY);
      if (blob === null) throw new Error('The joined receipt could not be encoded');
      return pageFileUrl(blob, 'receipt-parts.jpg');
    },
  };
}
