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
 * One walk over the copy's rows for all three measures: on a slow phone each extra walk over
 * its pixels costs as much as the measure itself.
 */
export function measurePhoto({ width, height, data }: GreyImage): PhotoMeasures {
  const windows = glareWindows(width, height);
  // Nearly white pixels per column above the current row; summed across only on the rows
  // where a glare window starts or ends.
  const columns = new Uint32Array(width);
  const edgeRows = new Map<number, Uint32Array>();
  let brightness = 0;
  let edges = 0;
  let edgeSquares = 0;
  const inner = width >= 3 && height >= 3;
  for (let y = 0; y < height; y += 1) {
    if (windows.rows.has(y)) edgeRows.set(y, prefixSums(columns));
    const start = y * width;
    for (let x = 0; x < width; x += 1) {
      const value = data[start + x] ?? 0;
      brightness += value;
      if (value >= NEAR_WHITE) columns[x] = (columns[x] ?? 0) + 1;
    }
    if (!inner || y === 0 || y === height - 1) continue;
    for (let at = start + 1, end = start + width - 1; at < end; at += 1) {
      const laplacian =
        (data[at - 1] ?? 0) +
        (data[at + 1] ?? 0) +
        (data[at - width] ?? 0) +
        (data[at + width] ?? 0) -
        4 * (data[at] ?? 0);
      edges += laplacian;
      edgeSquares += laplacian * laplacian;
    }
  }
  if (windows.rows.has(height)) edgeRows.set(height, prefixSums(columns));
  const inside = (width - 2) * (height - 2);
  const average = inner ? edges / inside : 0;
  return {
    brightness: data.length === 0 ? 0 : brightness / data.length,
    sharpness: inner ? edgeSquares / inside - average * average : 0,
    glare: whiteWindow(windows, edgeRows),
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

interface GlareWindows {
  tops: number[];
  lefts: number[];
  width: number;
  height: number;
  /** The rows where a window starts or ends. */
  rows: Set<number>;
}

/** Windows slide by half their size, so a patch across two of them is still seen whole. */
function glareWindows(width: number, height: number): GlareWindows {
  const windowWidth = Math.max(1, Math.floor(width / 4));
  const windowHeight = Math.max(1, Math.floor(height / 4));
  const starts = (length: number, size: number) => {
    const step = Math.max(1, Math.floor(size / 2));
    const found: number[] = [];
    for (let start = 0; start + size <= length; start += step) found.push(start);
    return found;
  };
  const tops = starts(height, windowHeight);
  const rows = new Set(tops.flatMap((top) => [top, top + windowHeight]));
  return {
    tops,
    lefts: starts(width, windowWidth),
    width: windowWidth,
    height: windowHeight,
    rows,
  };
}

/** Counts left of each column: the first entry is 0. */
function prefixSums(columns: Uint32Array): Uint32Array {
  const sums = new Uint32Array(columns.length + 1);
  for (let x = 0; x < columns.length; x += 1) sums[x + 1] = (sums[x] ?? 0) + (columns[x] ?? 0);
  return sums;
}

function whiteWindow(windows: GlareWindows, edgeRows: Map<number, Uint32Array>): number {
  let largest = 0;
  for (const top of windows.tops) {
    const above = edgeRows.get(top);
    const below = edgeRows.get(top + windows.height);
    if (above === undefined || below === undefined) continue;
    for (const left of windows.lefts) {
      const right = left + windows.width;
      const white =
        (below[right] ?? 0) - (above[right] ?? 0) - (below[left] ?? 0) + (above[left] ?? 0);
      largest = Math.max(largest, white / (windows.width * windows.height));
    }
  }
  return largest;
}
