/*
 * Checks the arithmetic behind zooming, panning and dragging away a preview, using plain numbers
 * in place of real touches.
 */
import { clampPan, dismissTarget, pinchScale } from './previewGesture';

const frame = { width: 400, height: 800 };

// The second row would reach 2 * 400 / 100 = 8 and is held at 4; the third would reach 0.375 and
// is held at 1. A start distance of 0 cannot be divided by, so the starting scale comes back
// unchanged.
test.each([
  ['fingers twice as far apart', 1, 100, 200, 2],
  ['beyond the largest zoom', 2, 100, 400, 4],
  ['pinched below the fitted size', 1.5, 200, 50, 1],
  ['a pinch that starts with the fingers together', 2, 0, 50, 2],
])('%s', (_, start, from, to, scale) => {
  expect(pinchScale(start, from, to)).toBe(scale);
});

test.each([
  ['unzoomed it cannot move', { x: 30, y: -30 }, 1, { x: 0, y: 0 }],
  ['zoomed twice it moves up to half the frame', { x: 500, y: -100 }, 2, { x: 200, y: -100 }],
])('%s', (_, offset, scale, clamped) => {
  expect(clampPan(offset, scale, frame)).toEqual(clamped);
});

describe('dismissTarget', () => {
  test.each([
    ['a short drag returns', { x: 60, y: 80 }],
    ['just short of the distance returns', { x: 0, y: 119 }],
  ])('%s', (_, drag) => {
    expect(dismissTarget(drag, frame)).toBeNull();
  });

  // The first drag is exactly 120 long, which already counts as far enough. The diagonal one
  // qualifies by its length of about 141, though neither axis reaches 120.
  test.each([
    ['down', { x: 0, y: 120 }],
    ['left', { x: -200, y: 0 }],
    ['diagonally up', { x: 100, y: -100 }],
  ])('a long drag %s slides the page off screen that way', (_, drag) => {
    const target = dismissTarget(drag, frame);
    expect(target).not.toBeNull();
    const { x, y } = target ?? { x: 0, y: 0 };
    expect(Math.hypot(x, y)).toBeCloseTo(Math.hypot(frame.width, frame.height));
    expect(Math.sign(x)).toBe(Math.sign(drag.x));
    expect(Math.sign(y)).toBe(Math.sign(drag.y));
  });
});
