/*
 * Checks the plan for re-encoding a receipt photo: its target size, the sizes it refuses, the
 * output path and the fixed encoding settings.
 */
import { compressionPlan } from './compressionPlan';

describe('compressionPlan size', () => {
  test.each([
    ['landscape 4:3', 4000, 3000, 1920, 1440],
    ['portrait 3:4', 3000, 4000, 1920, 2560],
    ['wide panorama, height binds', 8000, 2000, 4320, 1080],
    ['tall strip', 2000, 9000, 1920, 8640],
    ['16:9 lands exactly on the minimum', 3840, 2160, 1920, 1080],
    ['ratio not in whole pixels rounds up', 4001, 3001, 1920, 1441],
    ['small photo unchanged', 1000, 800, 1000, 800],
    ['wide enough but too low: unchanged', 4000, 1000, 4000, 1000],
    ['exactly the minimum: unchanged', 1920, 1080, 1920, 1080],
  ])('%s: %dx%d gives %dx%d', (_, width, height, outWidth, outHeight) => {
    // For 4001 x 3001 the width binds, as 1920 * 3001 is more than 1080 * 4001; the height is then
    // 1920 * 3001 / 4001, about 1440.12, which rounds up to 1441.
    const plan = compressionPlan('/p/a.jpg', width, height, '/tmp');
    expect([plan.width, plan.height]).toEqual([outWidth, outHeight]);
    // A side may end under its minimum only if the picked photo was already under it.
    expect(plan.width).toBeGreaterThanOrEqual(Math.min(width, 1920));
    expect(plan.height).toBeGreaterThanOrEqual(Math.min(height, 1080));
  });

  test.each([
    [0, 100],
    [100, -1],
    [1920.5, 1080],
  ])('%p x %p throws', (width, height) => {
    expect(() => compressionPlan('/p/a.jpg', width, height, '/tmp')).toThrow(RangeError);
  });
});

describe('compressionPlan output', () => {
  test.each([
    ['IMG_1.png', '/data/cache', '/data/cache/IMG_1.png.jpg'],
    ['/storage/DCIM/Camera/IMG_2.jpeg', '/data/cache/', '/data/cache/IMG_2.jpeg.jpg'],
    ['file:///var/mobile/tmp/receipt', 'file:///var/cache', 'file:///var/cache/receipt.jpg'],
  ])('%p into %p writes %p', (picked, tempDir, outputPath) => {
    // Slashes ending the folder are dropped, and the picked extension stays in the name, so
    // `a.png` and `a.jpeg` get different outputs.
    expect(compressionPlan(picked, 4000, 3000, tempDir).outputPath).toBe(outputPath);
  });

  test('re-encodes at quality 0.9 without metadata, up to 5 attempts', () => {
    expect(compressionPlan('a.png', 100, 100, '/tmp')).toEqual({
      outputPath: '/tmp/a.png.jpg',
      quality: 0.9,
      width: 100,
      height: 100,
      keepMetadata: false,
      attempts: 5,
    });
  });
});
