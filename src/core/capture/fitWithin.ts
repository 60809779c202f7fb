import type { ImageSize } from './compressReceipt';

/** The size scaled down, keeping its proportions, to fit the limits given; never enlarged. */
export function fitWithin(size: ImageSize, maxWidth?: number, maxHeight?: number): ImageSize {
  const factor = Math.min(
    1,
    maxWidth === undefined ? 1 : maxWidth / size.width,
    maxHeight === undefined ? 1 : maxHeight / size.height,
  );
  if (factor === 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}
