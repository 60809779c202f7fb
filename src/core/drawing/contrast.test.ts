/*
 * Checks luminance and contrast against known ratios, and that other colour notations are refused
 * by name.
 */
import { contrastRatio, relativeLuminance } from './contrast';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    // The two sides of the 4.5:1 line WCAG's own examples sit on.
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#1a3f7c', '#ffffff', 10.26],
  ])('%s against %s is %f', (one, other, ratio) => {
    expect(contrastRatio(one, other)).toBeCloseTo(ratio, 2);
  });

  test('dark channels take the linear part of the curve', () => {
    // 10 / 255 is 0.0392, just under the 0.03928 limit; the three weights add up to 1, so a grey's
    // luminance equals its channel value.
    expect(relativeLuminance('#0A0A0A')).toBeCloseTo(10 / 255 / 12.92, 6);
  });

  test.each(['#FFF', 'rgba(0,0,0,0.5)', 'white', '#GGGGGG'])('refuses %s', (colour) => {
    expect(() => relativeLuminance(colour)).toThrow(colour);
  });
});
