import { compressReceipt, type ImageCompressor } from './compressReceipt';
import { compressionPlan } from './compressionPlan';
import { fitLayout } from './joinLayout';
import type { ReceiptPicture } from './receiptPicture';
import type { ReceiptPhotos } from './ReceiptPhotos';

const JOINED_NAME = 'receipt-parts';

/**
 * The picture as it is sent. A receipt in parts is drawn and encoded once, straight at the
 * compression plan's size and quality: encoding a joined JPEG only to compress it again
 * would cost a second encode of the whole picture.
 */
export async function prepareReceipt(
  devices: { compressor: ImageCompressor; photos: Pick<ReceiptPhotos, 'join'> },
  picture: ReceiptPicture,
): Promise<string | null> {
  if (picture.kind === 'photo') return compressReceipt(devices.compressor, picture.uri);
  const { layout } = picture;
  const plan = compressionPlan(
    JOINED_NAME,
    layout.width,
    layout.height,
    devices.compressor.tempDirectory,
  );
  return devices.photos.join(picture.uris, fitLayout(layout, plan.width), {
    quality: plan.quality,
    outputPath: plan.outputPath,
  });
}
