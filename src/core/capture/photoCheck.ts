import type { ImageSize } from './compressReceipt';
import type { GreyImage } from './greyImage';

/** In the order the member hears of them: light first, since it spoils the focus measure too. */
export const PHOTO_PROBLEMS = ['dark', 'glare', 'blurred', 'small'] as const;
export type PhotoProblem = (typeof PHOTO_PROBLEMS)[number];

/** The longer side of the grey copy the check looks at. */
export const CHECK_SIDE = 512;

// Calibrated on the receipt photos beside the tests.
export const DARK_MEAN = 70;
export const BLUR_VARIANCE = 400;
export const NEAR_WHITE = 250;
export const GLARE_SHARE = 0.5;
export const MIN_SHORT_SIDE = 800;

export interface PhotoMeasures {
  /** Mean brightness, 0 to 255. */
  brightness: number;
  /** Variance of the Laplacian: sharp print has strong, sudden edges. */
  sharpness: number;
  /** The largest share of nearly white pixels in any window a quarter of the picture wide and high. */
  glare: number;
}

/**
 * One pass over the copy for all three measures: on a slow phone each extra walk over its
 * pixels costs as much as the measure itself.
 */
export function measurePhoto({ width, height, data }: GreyImage): PhotoMeasures {
  // Counts of nearly white pixels above and to the left of each point, for the glare windows.
  const stride = width + 1;
  const counts = new Uint32Array(stride * (height + 1));
  let brightness = 0;
  let edges = 0;
  let edgeSquares = 0;
  const inner = width >= 3 && height >= 3;
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    let at = y * width;
    const edgeRow = inner && y > 0 && y < height - 1;
    for (let x = 0; x < width; x += 1, at += 1) {
      const value = data[at] ?? 0;
      brightness += value;
      if (value >= NEAR_WHITE) row += 1;
      counts[(y + 1) * stride + x + 1] = (counts[y * stride + x + 1] ?? 0) + row;
      if (edgeRow && x > 0 && x < width - 1) {
        const laplacian =
          (data[at - 1] ?? 0) +
          (data[at + 1] ?? 0) +
          (data[at - width] ?? 0) +
          (data[at + width] ?? 0) -
          4 * value;
        edges += laplacian;
        edgeSquares += laplacian * laplacian;
      }
    }
  }
  const inside = (width - 2) * (height - 2);
  const average = inner ? edges / inside : 0;
  return {
    brightness: data.length === 0 ? 0 : brightness / data.length,
    sharpness: inner ? edgeSquares / inside - average * average : 0,
    glare: whiteWindow(counts, width, height),
  };
}

/** What is wrong with a photo, in the fixed order; empty for a good one. */
export function checkPhoto(grey: GreyImage, original: ImageSize): PhotoProblem[] {
  const measures = measurePhoto(grey);
  const found: Record<PhotoProblem, boolean> = {
    dark: measures.brightness < DARK_MEAN,
    glare: measures.glare >= GLARE_SHARE,
    blurred: measures.sharpness < BLUR_VARIANCE,
    small: Math.min(original.width, original.height) < MIN_SHORT_SIDE,
  };
  return PHOTO_PROBLEMS.filter((problem) => found[problem]);
}

/** Windows slide by half their size, so a patch across two of them is still seen whole. */
function whiteWindow(counts: Uint32Array, width: number, height: number): number {
  const stride = width + 1;
  const windowWidth = Math.max(1, Math.floor(width / 4));
  const windowHeight = Math.max(1, Math.floor(height / 4));
  const stepX = Math.max(1, Math.floor(windowWidth / 2));
  const stepY = Math.max(1, Math.floor(windowHeight / 2));
  let largest = 0;
  for (let top = 0; top + windowHeight <= height; top += stepY) {
    for (let left = 0; left + windowWidth <= width; left += stepX) {
      const bottom = top + windowHeight;
      const right = left + windowWidth;
      const white =
        (counts[bottom * stride + right] ?? 0) -
        (counts[top * stride + right] ?? 0) -
        (counts[bottom * stride + left] ?? 0) +
        (counts[top * stride + left] ?? 0);
      largest = Math.max(largest, white / (windowWidth * windowHeight));
    }
  }
  return largest;
}
