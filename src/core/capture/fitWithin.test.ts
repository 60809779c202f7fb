/*
 * Covers scaling to optional limits: the tighter limit sets one factor for both sides, and 5000 x
 * 2 at factor 0.1 would round to height 0 but is held at 1.
 */
import { fitWithin } from './fitWithin';

test.each([
  ['no limits', 4000, 3000, undefined, undefined, 4000, 3000],
  ['a landscape photo for an avatar', 4000, 3000, 500, 500, 500, 375],
  ['a portrait photo for an avatar', 3000, 4000, 500, 500, 375, 500],
  ['only a width limit', 1000, 200, 500, undefined, 500, 100],
  ['already small enough', 300, 200, 500, 500, 300, 200],
  ['a sliver keeps a pixel', 5000, 2, 500, 500, 500, 1],
])('%s', (_, width, height, maxWidth, maxHeight, outWidth, outHeight) => {
  expect(fitWithin({ width, height }, maxWidth, maxHeight)).toEqual({
    width: outWidth,
    height: outHeight,
  });
});
