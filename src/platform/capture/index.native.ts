/*
 * Takes pictures from the camera or gallery and re-encodes them as JPEG on a device. `pick`
 * returns the original file unless it must shrink to fit the caller's limits; `compress` follows a
 * ready-made plan and moves the result to the planned path. Both save through `saveJpeg`, which
 * renders the picture at a given size first. No state is kept between calls.
 */
import { File } from 'expo-file-system';
import { SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { fitWithin } from '../../core/capture/fitWithin';
import { cacheFolder, withRenderedImage } from './renderedImage';
import type { CameraPermission, ImageCapture, ImageSize } from './types';

// The browser typings of the file module are stubs, and tsconfig.web checks this file too;
// it only ever runs on a device, so it reads it through the device API's shape.
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  move(to: DeviceFile, options: { overwrite: boolean }): Promise<void>;
}
const deviceFile = (uri: string): DeviceFile => new File(uri) as unknown as DeviceFile;

interface PermissionAnswer {
  status?: string;
  canAskAgain?: boolean;
}

/** A refusal the system will no longer ask about is permanent; no answer counts as denied. */
export function cameraPermissionOf(answer: PermissionAnswer | null | undefined): CameraPermission {
  // An undecided status falls through to 'denied', as does a denial whose `canAskAgain` is
  // missing.
  if (answer?.status === 'granted') return 'granted';
  if (answer?.status === 'denied' && answer.canAskAgain === false) return 'permanentlyDenied';
  return 'denied';
}

const saveJpeg = (uri: string, size: ImageSize, quality: number): Promise<string> =>
  withRenderedImage(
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
      // Covers both a cancelled picker and a result with an empty asset list.
      if (asset === undefined) return null;
      const size = { width: asset.width, height: asset.height };
      const fitted = fitWithin(size, options.maxWidth, options.maxHeight);
      // Compares identity, not values: `fitWithin` has to return the very same object when nothing
      // needs to shrink. An equal copy would send the picture through a needless re-encoding.
      if (fitted === size) return asset.uri;
      return saveJpeg(asset.uri, fitted, 1);
    },

    imageSize: (uri) =>
      withRenderedImage(uri, null, async (image) => ({ width: image.width, height: image.height })),

    async compress(uri, plan) {
      // Thrown as it stands only when the plan allows no attempts; otherwise the latest failure
      // replaces it.
      let failure: unknown = new Error('No compression attempt');
      for (let attempt = 0; attempt < plan.attempts; attempt += 1) {
        try {
          const saved = deviceFile(await saveJpeg(uri, plan, plan.quality));
          const target = deviceFile(plan.outputPath);
          // Every attempt aims at the same planned path, so a file left there earlier has to be
          // replaced.
          await saved.move(target, { overwrite: true });
          // A move that ends without a file at the target gives null at once; only thrown errors
          // lead to another attempt.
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
