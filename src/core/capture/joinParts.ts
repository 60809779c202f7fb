import type { ImageSize } from './compressReceipt';
import { joinLayout } from './joinLayout';
import type { ReceiptPhotos } from './ReceiptPhotos';

export interface ReceiptPart {
  uri: string;
  /** Known once the check has read it. */
  size: ImageSize | null;
}

/** The parts as one picture, top to bottom in the order given. */
export async function joinParts(
  photos: ReceiptPhotos,
  parts: readonly ReceiptPart[],
): Promise<string> {
  const sizes = await Promise.all(parts.map((part) => part.size ?? photos.imageSize(part.uri)));
  return photos.join(
    parts.map((part) => part.uri),
    joinLayout(sizes),
  );
}
