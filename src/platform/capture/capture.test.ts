/*
 * Runs the device image capture against mocked Expo modules, with no camera, decoder or file
 * system. The fake manipulator records every save and the fake file records every move, so the
 * cases can follow a picture from the picker through resizing and re-encoding to its final path.
 * These records are module-level and shared, which is why they are emptied before each case.
 */
import * as ImagePicker from 'expo-image-picker';
import { compressionPlan } from '../../core/capture/compressionPlan';
import { cameraPermissionOf, createImageCapture } from './index.native';

const mockSaved: { uri: string; size: unknown; quality: unknown }[] = [];
const mockMoves: { from: string; to: string }[] = [];
/**
 * The number of coming saves that should fail; each failing save lowers it by one. It is an object
 * so that the mock and the cases share the same counter.
 */
const mockFailures = { left: 0 };

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      let size: unknown = null;
      // `resize` returns the same context, as calls on the real one can be chained, and remembers
      // the size for the save record. A picture that is never resized is recorded with size null.
      const context = {
        resize: (to: unknown) => {
          size = to;
          return context;
        },
        release: () => undefined,
        renderAsync: async () => {
          // Stands for a file that cannot be decoded: the failure comes while rendering, before
          // there is an image to measure or save.
          if (uri.endsWith('.txt')) throw new Error('Could not decode image');
          return {
            width: 4032,
            height: 3024,
            release: () => undefined,
            saveAsync: async ({ compress }: { compress: number }) => {
              if (mockFailures.left > 0) {
                mockFailures.left -= 1;
                throw new Error('Out of memory');
              }
              mockSaved.push({ uri, size, quality: compress });
              // The push comes first, so the first successful save is named 1.jpg. Emptying
              // `mockSaved` restarts the numbering, and the expected paths depend on that.
              return { uri: `file:///cache/ImageManipulator/${mockSaved.length}.jpg` };
            },
          };
        },
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    exists = true;
    constructor(uri: string) {
      this.uri = uri;
    }
    async move(target: { uri: string }) {
      mockMoves.push({ from: this.uri, to: target.uri });
    }
  },
}));
jest.mock('react-native', () => ({ Linking: { openSettings: jest.fn(async () => undefined) } }));

const capture = createImageCapture();
beforeEach(() => {
  // Clears recorded calls only. The arrays below are ordinary data that Jest does not know about,
  // so they are emptied by hand, in place, because the mocks hold the same arrays.
  jest.clearAllMocks();
  mockSaved.length = 0;
  mockMoves.length = 0;
});

test.each([
  ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
  ['denied, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
  ['denied for good', { status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ['not asked yet', { status: 'undetermined', canAskAgain: true }, 'denied'],
  ['no answer', null, 'denied'],
])('camera permission %s', (_, answer, permission) => {
  // Only a denial with `canAskAgain` false is permanent; a missing answer or one not yet decided
  // stays a plain denial, so the app may ask again.
  expect(cameraPermissionOf(answer)).toBe(permission);
});

describe('pick', () => {
  const asset = { uri: 'file:///picked/IMG_1.HEIC', width: 4032, height: 3024 };

  test('a receipt from the camera is taken at full size and quality', async () => {
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    expect(await capture.pick('camera')).toBe(asset.uri);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1, mediaTypes: ['images'], cameraType: 'back' }),
    );
    // No save means the original file is returned untouched, with no second JPEG encoding to lose
    // detail.
    expect(mockSaved).toEqual([]);
  });

  test('an avatar is scaled to fit its limits, the front camera preferred', async () => {
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    const uri = await capture.pick('camera', {
      maxWidth: 500,
      maxHeight: 500,
      preferFrontCamera: true,
    });
    expect(uri).toBe('file:///cache/ImageManipulator/1.jpg');
    // The longer side sets the scale: 500 / 4032 is about 0.124, and 3024 times that is 375, so
    // the 4:3 shape is kept inside the 500 by 500 box.
    expect(mockSaved).toEqual([{ uri: asset.uri, size: { width: 500, height: 375 }, quality: 1 }]);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front' }),
    );
  });

  test('a cancelled gallery gives nothing', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await capture.pick('gallery')).toBeNull();
  });
});

describe('compress', () => {
  const plan = compressionPlan('file:///picked/IMG_1.png', 4032, 3024, capture.tempDirectory);

  test('re-encodes to the planned size and quality, into the planned file', async () => {
    expect(await capture.imageSize('file:///picked/IMG_1.png')).toEqual({
      width: 4032,
      height: 3024,
    });
    expect(await capture.compress('file:///picked/IMG_1.png', plan)).toBe(
      'file:///cache/IMG_1.png.jpg',
    );
    // 4032 by 3024 comes down to 1920 by 1440, the same 4:3 shape. The size is matched loosely
    // because `compress` passes the whole plan where a size is expected, so it may carry further
    // fields.
    expect(mockSaved).toEqual([
      {
        uri: 'file:///picked/IMG_1.png',
        size: expect.objectContaining({ width: 1920, height: 1440 }),
        quality: 0.9,
      },
    ]);
    expect(mockMoves).toEqual([
      { from: 'file:///cache/ImageManipulator/1.jpg', to: 'file:///cache/IMG_1.png.jpg' },
    ]);
  });

  test('tries again after a failed attempt, up to the planned number', async () => {
    // Four failures leave the fifth attempt to succeed, while five use up the plan, and the last
    // error then reaches the caller.
    mockFailures.left = 4;
    expect(await capture.compress('file:///picked/IMG_1.png', plan)).toBe(
      'file:///cache/IMG_1.png.jpg',
    );
    mockFailures.left = 5;
    await expect(capture.compress('file:///picked/IMG_1.png', plan)).rejects.toThrow(
      'Out of memory',
    );
    mockFailures.left = 0;
  });

  test('a file that is no picture has no size', async () => {
    await expect(capture.imageSize('file:///picked/notes.txt')).rejects.toThrow(
      'Could not decode image',
    );
  });
});
