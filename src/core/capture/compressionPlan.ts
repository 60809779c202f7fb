export interface CompressionPlan {
  outputPath: string;
  /** JPEG quality, 0 to 1. */
  quality: number;
  width: number;
  height: number;
  keepMetadata: boolean;
  attempts: number;
}

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/**
 * Where and how a receipt photo is re-encoded: into the temp folder as "<name>.jpg" (so a.png
 * becomes a.png.jpg), shrunk with its aspect ratio to the smallest size that is still at least
 * 1920 x 1080, never enlarged.
 */
export function compressionPlan(
  pickedPath: string,
  width: number,
  height: number,
  tempDir: string,
): CompressionPlan {
  if (![width, height].every((side) => Number.isInteger(side) && side > 0)) {
    throw new RangeError('Image size must be positive whole pixels');
  }
  const baseName = pickedPath.slice(pickedPath.lastIndexOf('/') + 1);
  const outputPath = `${tempDir.replace(/\/+$/, '')}/${baseName}.jpg`;
  return {
    outputPath,
    quality: 0.9,
    ...targetSize(width, height),
    keepMetadata: false,
    attempts: 5,
  };
}

function targetSize(width: number, height: number): { width: number; height: number } {
  if (width <= MIN_WIDTH || height <= MIN_HEIGHT) return { width, height };
  // Integer cross-multiplication picks the side that binds without float error; the other side
  // rounds up so that it never falls under its minimum.
  if (MIN_WIDTH * height >= MIN_HEIGHT * width) {
    return { width: MIN_WIDTH, height: Math.ceil((MIN_WIDTH * height) / width) };
  }
  return { width: Math.ceil((MIN_HEIGHT * width) / height), height: MIN_HEIGHT };
}
