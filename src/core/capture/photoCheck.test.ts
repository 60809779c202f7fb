/*
 * Runs the whole photo check on JPEG receipts, and its pixel stages on pictures built by hand. A
 * fixture goes through decode, greyCopy and checkPhoto, which ties the thresholds to photos. The
 * hand-made pictures pin exact numbers instead: the best glare window, the size of the grey copy
 * and the weight of each colour. Decoded fixtures are shared between tests through one map, so a
 * test must not change their pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'jpeg-js';
import { greyCopy, type RgbaPixels } from './greyImage';
import { CHECK_SIDE, checkPhoto, measurePhoto, type PhotoProblem } from './photoCheck';

// Made by scripts/photoFixtures.sh: one 900 x 1200 receipt, spoilt one way in each file.
const decoded = new Map<string, RgbaPixels>();
function fixture(name: string): RgbaPixels {
  // Each name is decoded once; useTArray makes jpeg-js return a Uint8Array instead of a Buffer.
  const pixels =
    decoded.get(name) ??
    decode(readFileSync(join(__dirname, 'fixtures', `${name}.jpg`)), { useTArray: true });
  decoded.set(name, pixels);
  return pixels;
}

/**
 * Without an original, the fixture's own size decides 'small'. The grey copy's size would not do:
 * its sides are at most 512, so it would always fall under the 800 limit.
 */
const check = (name: string, original?: { width: number; height: number }): PhotoProblem[] => {
  const pixels = fixture(name);
  return checkPhoto(greyCopy(pixels, CHECK_SIDE), original ?? pixels);
};

describe('the photo check over the receipt photos', () => {
  test.each<[string, PhotoProblem[]]>([
    ['sharp', []],
    ['blurred', ['blurred']],
    ['glare', ['glare']],
    ['small', ['small']],
  ])('%s finds %p', (name, problems) => {
    expect(check(name)).toEqual(problems);
  });

  // A dark photo loses its edges too, so it is also soft; darkness is named first.
  test('dark comes before the softness it causes', () => {
    expect(check('dark')).toEqual(['dark', 'blurred']);
  });

  // Only the size rule reads the original, so 600 x 799 adds 'small' and leaves the other findings
  // as they were.
  test.each<[string, PhotoProblem[]]>([
    ['glare', ['glare', 'small']],
    ['blurred', ['blurred', 'small']],
    ['dark', ['dark', 'blurred', 'small']],
  ])('%s from a small original lists every problem in order: %p', (name, problems) => {
    expect(check(name, { width: 600, height: 799 })).toEqual(problems);
  });

  // The limit is strict: 800 passes and 799 fails, and a long side of 4000 cannot make up for a
  // short one whichever way the photo is turned.
  test.each([
    ['exactly 800 on the shorter side', 800, 4000, []],
    ['a landscape photo 799 high', 4000, 799, ['small']],
  ])('%s', (_, width, height, problems) => {
    expect(check('sharp', { width, height })).toEqual(problems);
  });
});

describe('the glare measure', () => {
  /** A dark picture with a white block at (left, top). */
  function withBlock(side: number, left: number, top: number, block: number) {
    const data = new Uint8Array(side * side).fill(20);
    for (let y = top; y < top + block; y += 1)
      data.fill(255, y * side + left, y * side + left + block);
    return { width: side, height: side, data };
  }

  // Windows are a quarter of each side and slide by half of that.
  test.each([
    ['no white at all', 12, 0, 0, 0, 0],
    ['one white pixel in 3 x 3 windows', 12, 5, 5, 1, 1 / 9],
    ['a block filling one window', 12, 3, 3, 3, 1],
    ['a block between two steps of 4 x 4 windows', 16, 1, 1, 4, 9 / 16],
    ['a block in the last window, on the last row and column', 13, 10, 10, 3, 1],
  ])('%s', (_, side, left, top, block, share) => {
    // Side 16 gives windows of 4 starting at 0, 2, 4 and so on; the block covers 1 to 4, so the
    // best window holds 3 x 3 of its 16 pixels. Side 13 gives windows of 3, the last from 10 up to
    // 13, so it needs the sums taken after the final row.
    expect(measurePhoto(withBlock(side, left, top, block)).glare).toBeCloseTo(share);
  });
});

describe('greyCopy', () => {
  function rgba(width: number, height: number, pixel: number[]): RgbaPixels {
    const data = new Uint8Array(width * height * 4);
    for (let at = 0; at < data.length; at += 4) data.set(pixel, at);
    return { width, height, data };
  }

  test.each([
    ['a landscape photo', 2000, 1500, 512, 384],
    ['a tall receipt', 600, 3000, 102, 512],
    ['already small: kept', 300, 200, 300, 200],
  ])('%s (%dx%d) becomes %dx%d', (_, width, height, outWidth, outHeight) => {
    const grey = greyCopy(rgba(width, height, [0, 0, 0, 255]), CHECK_SIDE);
    expect([grey.width, grey.height]).toEqual([outWidth, outHeight]);
  });

  // A copy already small enough takes its own path, which must weigh the same.
  describe.each([
    ['shrunk', 1000, 600],
    ['kept', 300, 200],
  ])('%s', (_, width, height) => {
    // Green's 149 and blue's 29 leave about 77 of 255 for red, so 100, 101, 102 mixes to about
    // 100.8; dropping the fraction would give 100.
    test.each([
      ['white', [255, 255, 255, 255], 255],
      ['pure green weighs most', [0, 255, 0, 255], 149],
      ['pure blue weighs least', [0, 0, 255, 255], 29],
      ['grey rounds to nearest', [100, 101, 102, 255], 101],
    ])('%s', (_, pixel, value) => {
      expect(greyCopy(rgba(width, height, pixel), CHECK_SIDE).data[0]).toBe(value);
    });
  });

  test('averages what it shrinks: black and white columns turn mid grey', () => {
    const stripes: RgbaPixels = {
      width: 1024,
      height: 2,
      data: Uint8Array.from({ length: 1024 * 2 * 4 }, (_, i) =>
        Math.floor(i / 4) % 2 === 0 ? 0 : 255,
      ),
    };
    const grey = greyCopy(stripes, CHECK_SIDE);
    expect(grey.width).toBe(512);
    // Each grey pixel covers as many black as white ones: 127.5, rounded up to 128.
    expect(new Set(grey.data)).toEqual(new Set([128]));
  });

  test('refuses pixels shorter than their size', () => {
    // 10 x 10 pixels at four bytes each need 400 bytes, not 10.
    expect(() => greyCopy({ width: 10, height: 10, data: new Uint8Array(10) }, 512)).toThrow(
      RangeError,
    );
  });
});
