import { ImageFormat, Skia } from '@shopify/react-native-skia';
import { File } from 'expo-file-system';
import { SaveFormat } from 'expo-image-manipulator';
import { decode } from 'jpeg-js';
import { fitWithin } from '../../core/capture/fitWithin';
import { withRenderedImage } from '../capture/renderedImage';
import type { ImageSize, JoinLayout, ReceiptPhotos } from './types';

const SAMPLE_QUALITY = 0.9;

// The browser typings of these modules are stubs, and tsconfig.web checks this file too.
interface DeviceFile {
  readonly uri: string;
  bytes(): Promise<Uint8Array>;
  write(content: Uint8Array): void;
  delete(): void;
}
const deviceFile = (uri: string): DeviceFile => new File(uri) as unknown as DeviceFile;

const imageSize = (uri: string): Promise<ImageSize> =>
  withRenderedImage(uri, null, async (image) => ({ width: image.width, height: image.height }));

/** A JPEG of the picture at `size`, in the cache; the caller deletes it. */
const scaledCopy = (uri: string, size: ImageSize, quality: number): Promise<DeviceFile> =>
  withRenderedImage(uri, size, async (image) =>
    deviceFile((await image.saveAsync({ compress: quality, format: SaveFormat.JPEG })).uri),
  );

async function drawParts(uris: readonly string[], layout: JoinLayout) {
  const surface =
    Skia.Surface.MakeOffscreen(layout.width, layout.height) ??
    Skia.Surface.Make(layout.width, layout.height);
  if (surface === null) throw new Error('No surface for the joined receipt');
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  for (const [index, uri] of uris.entries()) {
    const place = layout.parts[index];
    if (place === undefined) throw new RangeError('A part without a place');
    // Scaled and turned upright by the manipulator first, so Skia decodes no more than it draws.
    const part = await scaledCopy(uri, place, 1);
    try {
      const image = Skia.Image.MakeImageFromEncoded(await Skia.Data.fromURI(part.uri));
      if (image === null) throw new Error('A part Skia cannot decode');
      const bounds = { x: 0, y: 0, width: image.width(), height: image.height() };
      canvas.drawImageRect(
        image,
        bounds,
        { x: 0, y: place.y, width: place.width, height: place.height },
        paint,
      );
      image.dispose();
    } finally {
      part.delete();
    }
  }
  surface.flush();
  // A GPU surface's picture lives on the GPU until it is copied down to be encoded.
  const snapshot = surface.makeImageSnapshot().makeNonTextureImage();
  surface.dispose();
  if (snapshot === null) throw new Error('The joined receipt could not be read back');
  return snapshot;
}

/** Device build: the check decodes a small JPEG with jpeg-js; Skia joins the parts off screen. */
export function createReceiptPhotos(): ReceiptPhotos {
  return {
    imageSize,

    async sample(uri, maxSide) {
      const original = await imageSize(uri);
      const copy = await scaledCopy(uri, fitWithin(original, maxSide, maxSide), SAMPLE_QUALITY);
      try {
        const { width, height, data } = decode(await copy.bytes(), { useTArray: true });
        return { original, pixels: { width, height, data } };
      } finally {
        copy.delete();
      }
    },

    async join(uris, layout, encoding) {
      const joined = await drawParts(uris, layout);
      const bytes = joined.encodeToBytes(ImageFormat.JPEG, Math.round(encoding.quality * 100));
      joined.dispose();
      const target = deviceFile(encoding.outputPath);
      target.write(bytes);
      return target.uri;
    },
  };
}
