/*
 * Runs the device build of the receipt photos over mocks of the manipulator, the file system and
 * Skia. The mocks log what they are asked in `mockDevice` and invent file addresses that link one
 * step to the next: a save names a file, the Skia image loaded from it carries that address as its
 * name, and the drawing log repeats it. The tests can so follow a picture from its source to the
 * written result.
 */
import { encode } from 'jpeg-js';
import { joinLayout } from '../../core/capture/joinLayout';
import { createReceiptPhotos } from './index.native';

interface Drawn {
  image: string;
  to: { x: number; y: number; width: number; height: number };
}

/**
 * The `mock` prefix matters: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer to this file's own variables only when they are named so.
 */
const mockDevice = {
  saved: [] as { uri: string; size: unknown; quality: number }[],
  deleted: [] as string[],
  written: [] as { uri: string; bytes: Uint8Array }[],
  drawn: [] as Drawn[],
  surfaces: [] as { width: number; height: number }[],
  encoded: [] as number[],
};

// A small grey JPEG stands for whatever the manipulator saves.
const mockJpeg = encode(
  { width: 8, height: 6, data: new Uint8Array(8 * 6 * 4).fill(128) },
  90,
).data;

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      let size: { width: number; height: number } | null = null;
      const context = {
        // Keeps the whole object it is given, extra fields included, which is why a `y` turns up
        // in the sizes of the join test.
        resize: (to: { width: number; height: number }) => {
          size = to;
          return context;
        },
        release: () => undefined,
        renderAsync: async () => ({
          width: size?.width ?? 3000,
          height: size?.height ?? 4000,
          release: () => undefined,
          saveAsync: async ({ compress }: { compress: number }) => {
            // Logged before the address is built, so the first save of a test is `1.jpg`, not
            // `0.jpg`.
            mockDevice.saved.push({ uri, size, quality: compress });
            return { uri: `file:///cache/ImageManipulator/${mockDevice.saved.length}.jpg` };
          },
        }),
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * The same 8 by 6 picture for any address, whatever size the manipulator was asked for.
     */
    async bytes() {
      return mockJpeg;
    }
    write(bytes: Uint8Array) {
      mockDevice.written.push({ uri: this.uri, bytes });
    }
    delete() {
      mockDevice.deleted.push(this.uri);
    }
  },
}));
jest.mock('@shopify/react-native-skia', () => {
  const image = (name: string) => ({
    width: () => 1,
    height: () => 1,
    name,
    dispose: () => undefined,
    makeNonTextureImage: () => image(`${name} read back`),
    encodeToBytes: (_: unknown, quality: number) => {
      mockDevice.encoded.push(quality);
      return new Uint8Array([0xff, 0xd8, 0xff]);
    },
  });
  return {
    ImageFormat: { JPEG: 3 },
    Skia: {
      Paint: () => ({}),
      Data: { fromURI: async (uri: string) => uri },
      Image: { MakeImageFromEncoded: (data: string) => image(data) },
      Surface: {
        Make: () => null,
        MakeOffscreen: (width: number, height: number) => {
          mockDevice.surfaces.push({ width, height });
          return {
            getCanvas: () => ({
              drawImageRect: (drawnImage: { name: string }, _: unknown, to: Drawn['to']) =>
                mockDevice.drawn.push({ image: drawnImage.name, to }),
            }),
            flush: () => undefined,
            dispose: () => undefined,
            makeImageSnapshot: () => image('joined'),
          };
        },
      },
    },
  };
});

const photos = createReceiptPhotos();
beforeEach(() => {
  // Emptying the logs also restarts the file numbers at 1, which the expected addresses rely on.
  for (const list of Object.values(mockDevice)) list.length = 0;
});

test('the check reads a small JPEG copy, decoded, and deletes it', async () => {
  const sample = await photos.sample('file:///picked/IMG_1.jpg', 512);
  expect(sample.original).toEqual({ width: 3000, height: 4000 });
  // 3000 by 4000 fitted into 512: the factor is 512 / 4000 = 0.128, and 3000 × 0.128 = 384.
  expect(mockDevice.saved).toEqual([
    { uri: 'file:///picked/IMG_1.jpg', size: { width: 384, height: 512 }, quality: 0.9 },
  ]);
  // The size is that of the decoded file, not the 384 by 512 asked for.
  expect([sample.pixels.width, sample.pixels.height]).toEqual([8, 6]);
  // The grey was 128 before JPEG encoding, which is lossy, so the check leaves some room.
  expect(sample.pixels.data[0]).toBeGreaterThan(120);
  expect(mockDevice.deleted).toEqual(['file:///cache/ImageManipulator/1.jpg']);
});

test('the join draws each part scaled and upright, top to bottom, into one JPEG where it is told', async () => {
  const layout = joinLayout([
    { width: 3000, height: 4000 },
    { width: 1500, height: 1000 },
  ]);
  const uri = await photos.join(['file:///a.jpg', 'file:///b.jpg'], layout, {
    quality: 0.9,
    outputPath: 'file:///cache/receipt-parts.jpg',
  });

  // The narrower part sets the width here: the first shrinks from 3000 by 4000 to 1500 by 2000,
  // the second stays 1500 by 1000, and the heights add up to 3000.
  expect(mockDevice.surfaces).toEqual([{ width: 1500, height: 3000 }]);
  expect(mockDevice.saved.map(({ uri: from, size }) => ({ from, size }))).toEqual([
    { from: 'file:///a.jpg', size: { y: 0, width: 1500, height: 2000 } },
    { from: 'file:///b.jpg', size: { y: 2000, width: 1500, height: 1000 } },
  ]);
  expect(mockDevice.drawn).toEqual([
    {
      image: 'file:///cache/ImageManipulator/1.jpg',
      to: { x: 0, y: 0, width: 1500, height: 2000 },
    },
    {
      image: 'file:///cache/ImageManipulator/2.jpg',
      to: { x: 0, y: 2000, width: 1500, height: 1000 },
    },
  ]);
  expect(mockDevice.deleted).toEqual([
    'file:///cache/ImageManipulator/1.jpg',
    'file:///cache/ImageManipulator/2.jpg',
  ]);
  // The mocked Skia encoder receives the quality as a percentage: 0.9 arrives as 90.
  expect(mockDevice.encoded).toEqual([90]);
  expect(mockDevice.written).toEqual([{ uri, bytes: new Uint8Array([0xff, 0xd8, 0xff]) }]);
  expect(uri).toBe('file:///cache/receipt-parts.jpg');
});
