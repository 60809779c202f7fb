// The standard ease-out curve: a cubic Bézier from (0, 0) to (1, 1) with controls
// (0, 0) and (0.58, 1).
const X2 = 0.58;

const bezier = (a: number, b: number, t: number): number =>
  3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;

/** Eases `x` in [0, 1]; values outside are clamped. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(t) rises monotonically, so halving the interval always converges.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step += 1) {
    const mid = (low + high) / 2;
    if (bezier(0, X2, mid) < x) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}
