import type { ImageSize } from './compressReceipt';
import { joinLayout } from './joinLayout';
import type { ReceiptPicture } from './receiptPicture';
import type { ReceiptPhotos } from './ReceiptPhotos';

export interface ReceiptPart {
  uri: string;
  /** Known once the check has read it. */
  size: ImageSize | null;
}

/** The parts placed as one picture, top to bottom in the order given; nothing is drawn yet. */
export async function placeParts(
  photos: Pick<ReceiptPhotos, 'imageSize'>,
  parts: readonly ReceiptPart[],
): Promise<ReceiptPicture> {
  const sizes = await Promise.all(parts.map((part) => part.size ?? photos.imageSize(part.uri)));
  return { kind: 'parts', uris: parts.map((part) => part.uri), layout: joinLayout(sizes) };
}
