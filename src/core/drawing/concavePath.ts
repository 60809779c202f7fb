/** How far above the bottom the concave edge meets the sides. */
export const CONCAVE_DEPTH = 20;
const WEIGHT = 2;

export interface Point {
  x: number;
  y: number;
}

/** A point of the rational quadratic (conic) from p0 to p2 with control p1. */
export function conicPoint(p0: Point, p1: Point, p2: Point, weight: number, t: number): Point {
  const a = (1 - t) * (1 - t);
  const b = 2 * weight * t * (1 - t);
  const c = t * t;
  const d = a + b + c;
  return { x: (a * p0.x + b * p1.x + c * p2.x) / d, y: (a * p0.y + b * p1.y + c * p2.y) / d };
}

/**
 * The outline of a box whose bottom bows down between the sides, as points: the top
 * corners, the right side down to `height - 20`, then the curve across to the left side.
 * SVG has no conic, so the curve goes as enough short lines to look smooth.
 */
export function concaveOutline(width: number, height: number, segments = 32): Point[] {
  const right = { x: width, y: height - CONCAVE_DEPTH };
  const control = { x: width / 2, y: height };
  const left = { x: 0, y: height - CONCAVE_DEPTH };
  const curve = Array.from({ length: segments }, (_, i) =>
    conicPoint(right, control, left, WEIGHT, (i + 1) / segments),
  );
  return [{ x: 0, y: 0 }, { x: width, y: 0 }, right, ...curve];
}

/** The outline as an SVG path. */
export function concavePath(width: number, height: number): string {
  const at = (p: Point): string => `${round(p.x)} ${round(p.y)}`;
  const moves = concaveOutline(width, height).map((p, i) => `${i === 0 ? 'M' : 'L'}${at(p)}`);
  return `${moves.join(' ')} Z`;
}

const round = (n: number): number => Math.round(n * 100) / 100;
