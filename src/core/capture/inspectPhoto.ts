/*
 * Samples a photo at the check's working size, turns it grey and returns the problems found with
 * the original size; a failed sample rejects to the caller.
 */
import type { ImageSize } from './compressReceipt';
import { greyCopy } from './greyImage';
import { CHECK_SIDE, checkPhoto, type PhotoProblem } from './photoCheck';
import type { ReceiptPhotos } from './ReceiptPhotos';

export interface Inspection {
  original: ImageSize;
  problems: PhotoProblem[];
}

/** The check of a picked photo, from its address. */
export async function inspectPhoto(photos: ReceiptPhotos, uri: string): Promise<Inspection> {
  const { original, pixels } = await photos.sample(uri, CHECK_SIDE);
  return { original, problems: checkPhoto(greyCopy(pixels, CHECK_SIDE), original) };
}
