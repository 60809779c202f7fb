/*
 * Checks how receipt parts are stacked into one picture: the common width, the limits on width and
 * pixel count, the refused inputs, and refitting a finished layout to a narrower width.
 */
import { MAX_JOIN_PIXELS, MAX_JOIN_WIDTH, fitLayout, joinLayout } from './joinLayout';

describe('joinLayout', () => {
  test('two parts stack in the order taken, the wider one scaled to the narrower', () => {
    // The narrower part sets the width of 900, so the first part's height becomes 1600 * 900 /
    // 1200 = 1200, which is where the second starts.
    expect(
      joinLayout([
        { width: 1200, height: 1600 },
        { width: 900, height: 1200 },
      ]),
    ).toEqual({
      width: 900,
      height: 2400,
      parts: [
        { y: 0, width: 900, height: 1200 },
        { y: 1200, width: 900, height: 1200 },
      ],
    });
  });

  test('one part keeps its size', () => {
    expect(joinLayout([{ width: 1000, height: 1400 }])).toEqual({
      width: 1000,
      height: 1400,
      parts: [{ y: 0, width: 1000, height: 1400 }],
    });
  });

  test.each([
    ['12-megapixel parts shrink to the widest the upload keeps', 2, MAX_JOIN_WIDTH],
    ['four tall parts shrink further to fit a phone canvas', 4, 1773],
  ])('%s', (_, count, width) => {
    const layout = joinLayout(Array.from({ length: count }, () => ({ width: 3000, height: 4000 })));
    // Four parts of 3000 x 4000 have a summed height of 5.33 per unit of width; the root of
    // 16,777,216 / 5.33 is about 1773.6, cut to 1773. Two such parts fit at 1920.
    expect(layout.width).toBe(width);
    expect(layout.width * layout.height).toBeLessThanOrEqual(MAX_JOIN_PIXELS);
    layout.parts.forEach((part, index) => {
      // Parts of equal height must follow each other without gap or overlap.
      expect(part.y).toBe(index * part.height);
      expect(part.height).toBe(Math.round((4000 * width) / 3000));
    });
    expect(layout.height).toBe(layout.parts.reduce((sum, part) => sum + part.height, 0));
  });

  test.each([
    ['no parts', []],
    ['a part without pixels', [{ width: 0, height: 100 }]],
  ])('%s is refused', (_, sizes) => {
    expect(() => joinLayout(sizes)).toThrow(RangeError);
  });

  test('a layout fitted to a narrower width keeps its parts in proportion; never widened', () => {
    const layout = joinLayout([
      { width: 1000, height: 1000 },
      { width: 1000, height: 500 },
    ]);
    expect(fitLayout(layout, 500)).toEqual({
      width: 500,
      height: 750,
      parts: [
        { y: 0, width: 500, height: 500 },
        { y: 500, width: 500, height: 250 },
      ],
    });
    // `toBe` demands the very same object: a width that is already enough returns the layout
    // untouched.
    expect(fitLayout(layout, 2000)).toBe(layout);
  });
});
