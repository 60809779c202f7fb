import { Paths } from 'expo-file-system';
import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';
import type { ImageSize } from './types';

// The browser typings of these modules are stubs, and tsconfig.web checks the device adapters
// too; only those adapters import this file, so it reads them through the device API's shape.
export const cacheFolder = (): string => (Paths.cache as unknown as { uri: string }).uri;

const manipulate = (uri: string): ImageManipulatorContext =>
  (ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext }).manipulate(
    uri,
  );

/** Decodes the picture once; the manipulator applies its EXIF orientation as it loads. */
export async function withRenderedImage<T>(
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
