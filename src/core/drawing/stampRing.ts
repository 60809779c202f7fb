export interface Point {
  x: number;
  y: number;
}

/**
 * Top-left corners of `count` circles of diameter `size`, evenly round a ring of outer radius
 * `outer`, in the ring's square box: the first at the top, then clockwise.
 */
export function ringSlots(count: number, outer: number, size: number): Point[] {
  const radius = outer - size / 2;
  return Array.from({ length: count }, (_, i) => {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / count;
    return {
      x: outer + radius * Math.cos(angle) - size / 2,
      y: outer + radius * Math.sin(angle) - size / 2,
    };
  });
}
