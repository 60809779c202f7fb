import { compressionPlan, type CompressionPlan } from './compressionPlan';

export interface ImageSize {
  width: number;
  height: number;
}

/** What re-encoding a picked picture needs of the device. */
export interface ImageCompressor {
  /** Where re-encoded pictures are written. */
  readonly tempDirectory: string;
  /** Rejects when the file is not a picture that can be decoded. */
  imageSize(uri: string): Promise<ImageSize>;
  /** The new file, or null when compression produced nothing. */
  compress(uri: string, plan: CompressionPlan): Promise<string | null>;
}

/** The receipt photo as it is sent: a JPEG no larger than it needs to be. */
export async function compressReceipt(
  compressor: ImageCompressor,
  pickedUri: string,
): Promise<string | null> {
  const { width, height } = await compressor.imageSize(pickedUri);
  const plan = compressionPlan(pickedUri, width, height, compressor.tempDirectory);
  return compressor.compress(pickedUri, plan);
}
