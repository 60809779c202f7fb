import type { ImageSize } from './compressReceipt';

/** Where one part lands in the joined picture: full width, at `y`. */
export interface PartPlacement {
  y: number;
  width: number;
  height: number;
}

export interface JoinLayout {
  width: number;
  height: number;
  /** In the order the parts were taken, top to bottom. */
  parts: PartPlacement[];
}

/** The compression plan keeps a tall picture's width at most this, so wider parts waste work. */
export const MAX_JOIN_WIDTH = 1920;
/** Phone browsers refuse canvases larger than this. */
export const MAX_JOIN_PIXELS = 16_777_216;

/**
 * The parts stacked top to bottom at one width: the narrowest part's, so none is enlarged,
 * and smaller still when the whole would not fit a phone's canvas.
 */
export function joinLayout(sizes: readonly ImageSize[]): JoinLayout {
  if (sizes.length === 0) throw new RangeError('Nothing to join');
  if (!sizes.every(({ width, height }) => [width, height].every((side) => side > 0))) {
    throw new RangeError('Part sizes must be positive');
  }
  let width = Math.min(MAX_JOIN_WIDTH, ...sizes.map((size) => Math.floor(size.width)));
  // Height per unit of width, summed: the stack's height at any width follows from it.
  const tallness = sizes.reduce((sum, size) => sum + size.height / size.width, 0);
  if (width * width * tallness > MAX_JOIN_PIXELS) {
    width = Math.floor(Math.sqrt(MAX_JOIN_PIXELS / tallness));
  }
  let layout = stack(sizes, width);
  // Rounded heights may still spill a row or two over.
  while (layout.width * layout.height > MAX_JOIN_PIXELS) layout = stack(sizes, layout.width - 1);
  return layout;
}

/** The same stack at most `width` wide: a placed picture is never enlarged. */
export function fitLayout(layout: JoinLayout, width: number): JoinLayout {
  return width >= layout.width ? layout : stack(layout.parts, Math.max(1, Math.floor(width)));
}

function stack(sizes: readonly ImageSize[], width: number): JoinLayout {
  let y = 0;
  const parts = sizes.map((size) => {
    const height = Math.max(1, Math.round((size.height * width) / size.width));
    const placement = { y, width, height };
    y += height;
    return placement;
  });
  return { width, height: y, parts };
}
