/*
 * Checks the easing curve and the row of page dots whose sizes are computed with it.
 */
import { easeOut } from './easeOut';
import { INACTIVE_DOT_COLOR, pageIndicatorDots } from './pageIndicatorDots';

describe('easeOut', () => {
  test.each([
    [0, 0],
    [1, 1],
    [0.5, 0.7],
  ])('eases %f to about %f', (x, y) => {
    expect(easeOut(x)).toBeCloseTo(y, 1);
  });
});

describe('pageIndicatorDots', () => {
  const ACTIVE = '#1A3F7C';

  test('half-way between two pages both dots are the same middle size; the later takes the colour', () => {
    // Pages 0 and 1 are both 0.5 away, so they ease to the same size, and Math.round(0.5) is 1,
    // which gives the second dot the colour. The third is 1.5 away; its closeness is held at 0, so
    // it stays at exactly 5.
    const [first, second, third] = pageIndicatorDots(0.5, 3, ACTIVE);
    expect(first?.diameter).toBeCloseTo(second?.diameter ?? 0, 10);
    expect(first?.diameter).toBeGreaterThan(5);
    expect(first?.diameter).toBeLessThan(7.5);
    expect([first?.color, second?.color]).toEqual([INACTIVE_DOT_COLOR, ACTIVE]);
    expect(third?.diameter).toBe(5);
  });

  test('on a page its dot is full size and the others smallest', () => {
    expect(pageIndicatorDots(2, 4, ACTIVE)).toEqual([
      { diameter: 5, color: INACTIVE_DOT_COLOR },
      { diameter: 5, color: INACTIVE_DOT_COLOR },
      { diameter: 7.5, color: ACTIVE },
      { diameter: 5, color: INACTIVE_DOT_COLOR },
    ]);
  });
});
