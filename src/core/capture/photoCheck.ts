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

export function measurePhoto(grey: GreyImage): PhotoMeasures {
  return { brightness: mean(grey), sharpness: laplacianVariance(grey), glare: whiteWindow(grey) };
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

function mean({ data }: GreyImage): number {
  let sum = 0;
  for (const value of data) sum += value;
  return data.length === 0 ? 0 : sum / data.length;
}

function laplacianVariance({ width, height, data }: GreyImage): number {
  if (width < 3 || height < 3) return 0;
  let sum = 0;
  let squares = 0;
  for (let y = 1; y < height - 1; y += 1) {
    let at = y * width + 1;
    for (let x = 1; x < width - 1; x += 1) {
      const value =
        (data[at - 1] ?? 0) +
        (data[at + 1] ?? 0) +
        (data[at - width] ?? 0) +
        (data[at + width] ?? 0) -
        4 * (data[at] ?? 0);
      sum += value;
      squares += value * value;
      at += 1;
    }
  }
  const count = (width - 2) * (height - 2);
  const average = sum / count;
  return squares / count - average * average;
}

/** Windows slide by half their size, so a patch across two of them is still seen whole. */
function whiteWindow({ width, height, data }: GreyImage): number {
  // Counts of nearly white pixels above and to the left of each point.
  const stride = width + 1;
  const counts = new Uint32Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      if ((data[y * width + x] ?? 0) >= NEAR_WHITE) row += 1;
      counts[(y + 1) * stride + x + 1] = (counts[y * stride + x + 1] ?? 0) + row;
    }
  }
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
