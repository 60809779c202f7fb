import { File, Paths } from 'expo-file-system';
import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { fitWithin } from '../../core/capture/fitWithin';
import type { CameraPermission, ImageCapture, ImageSize } from './types';

// The browser typings of these two modules are stubs, and tsconfig.web checks this file too;
// it only ever runs on a device, so it reads them through the device API's shape.
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  move(to: DeviceFile, options: { overwrite: boolean }): Promise<void>;
}
const deviceFile = (uri: string): DeviceFile => new File(uri) as unknown as DeviceFile;
const cacheFolder = (): string => (Paths.cache as unknown as { uri: string }).uri;
const manipulate = (uri: string): ImageManipulatorContext =>
  (ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext }).manipulate(
    uri,
  );

interface PermissionAnswer {
  status?: string;
  canAskAgain?: boolean;
}

/** A refusal the system will no longer ask about is permanent; no answer counts as denied. */
export function cameraPermissionOf(answer: PermissionAnswer | null | undefined): CameraPermission {
  if (answer?.status === 'granted') return 'granted';
  if (answer?.status === 'denied' && answer.canAskAgain === false) return 'permanentlyDenied';
  return 'denied';
}

/** Decodes the picture once; the manipulator applies its EXIF orientation as it loads. */
async function render<T>(
  uri: string,
  size: ImageSize | null,
  use: (image: ImageRef) => Promise<T>,
): Promise<T> {
  const context = manipulate(uri);
  if (size !== null) context.resize(size);
  const image = await context.renderAsync();
  try {
    return await use(image);
  } finally {
    image.release();
    context.release();
  }
}

const saveJpeg = (uri: string, size: ImageSize, quality: number): Promise<string> =>
  render(
    uri,
    size,
    async (image) => (await image.saveAsync({ compress: quality, format: SaveFormat.JPEG })).uri,
  );

/** Camera and gallery through expo-image-picker, JPEG re-encoding through expo-image-manipulator. */
export function createImageCapture(): ImageCapture {
  return {
    tempDirectory: cacheFolder(),

    async pick(source, options = {}) {
      const pickerOptions: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: 1,
        exif: false,
        cameraType: options.preferFrontCamera
          ? ImagePicker.CameraType.front
          : ImagePicker.CameraType.back,
      };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(pickerOptions)
          : await ImagePicker.launchImageLibraryAsync(pickerOptions);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const size = { width: asset.width, height: asset.height };
      const fitted = fitWithin(size, options.maxWidth, options.maxHeight);
      if (fitted === size) return asset.uri;
      return saveJpeg(asset.uri, fitted, 1);
    },

    imageSize: (uri) =>
      render(uri, null, async (image) => ({ width: image.width, height: image.height })),

    async compress(uri, plan) {
      let failure: unknown = new Error('No compression attempt');
      for (let attempt = 0; attempt < plan.attempts; attempt += 1) {
        try {
          const saved = deviceFile(await saveJpeg(uri, plan, plan.quality));
          const target = deviceFile(plan.outputPath);
          await saved.move(target, { overwrite: true });
          return target.exists ? target.uri : null;
        } catch (error) {
          failure = error;
        }
      }
      throw failure;
    },

    async cameraPermission() {
      return cameraPermissionOf(await ImagePicker.requestCameraPermissionsAsync());
    },

    openSettings: () => Linking.openSettings(),
  };
}
