/*
 * Checks the outline of a box with a curved bottom edge, as points and as SVG path text.
 */
import { concaveOutline, concavePath } from './concavePath';

describe('concaveOutline', () => {
  const outline = concaveOutline(300, 120);

  test('keeps the top edge and cuts the bottom between the sides', () => {
    expect(outline.slice(0, 3)).toEqual([
      { x: 0, y: 0 },
      { x: 300, y: 0 },
      { x: 300, y: 100 },
    ]);
    const last = outline[outline.length - 1];
    expect(last?.x).toBeCloseTo(0, 10);
    expect(last?.y).toBeCloseTo(100, 10);
  });

  test('the bottom midpoint is 20/3 above the bottom and is the lowest point', () => {
    // With 32 segments the 16th curve point has t = 0.5 and weights 0.25, 1 and 0.25, so y is (25
    // + 120 + 25) / 1.5 = 113.33.
    const middle = outline.find((p) => Math.abs(p.x - 150) < 1e-9);
    expect(middle?.y).toBeCloseTo(120 - 20 / 3, 10);
    expect(Math.max(...outline.map((p) => p.y))).toBeCloseTo(120 - 20 / 3, 10);
  });

  test('is written as a closed SVG path', () => {
    expect(concavePath(300, 120)).toMatch(/^M0 0 L300 0 L300 100 L.* Z$/);
  });
});
