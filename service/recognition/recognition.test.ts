/*
 * Checks the path an upload takes: its kind from the bytes, its size from the header, then the
 * outcome. The first two parts use small byte buffers, while the outcome tests pass ready-made
 * evidence, so they do not depend on the parsers. Hashes of short texts stand in for hashes of
 * images.
 */
import { createHash } from 'node:crypto';
import { testJpeg, testPng } from '../testing/testImages';
import { imageKind } from './imageKind';
import { imageSize } from './imageSize';
import { MAX_TOTAL, MIN_TOTAL, recognise, TOO_SMALL, UNREADABLE } from './recognise';

/**
 * Yields 64 hex digits, which readReceipt turns back into 32 bytes.
 */
const sha = (text: string): string => createHash('sha256').update(text).digest('hex');

// VP8X header: canvas 640 x 480, stored less one, 24-bit little-endian.
const webp = Buffer.concat([
  Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8X', 'latin1'),
  Buffer.from([10, 0, 0, 0, 0, 0, 0, 0, 0x7f, 0x02, 0x00, 0xdf, 0x01, 0x00]),
]);
/**
 * The length 24 covers the whole box: four length bytes, the tag, the brand, four zero bytes and
 * two further brands.
 */
const heic = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic')]);

describe('image kind, judged by content', () => {
  test.each([
    ['PNG', testPng(10, 10), 'png'],
    ['JPEG', testJpeg(10, 10), 'jpeg'],
    ['WebP', webp, 'webp'],
    ['HEIC', heic, 'heic'],
    ['PDF', Buffer.from('%PDF-1.7\n'), null],
    ['text', Buffer.from('hello'), null],
    ['empty', Buffer.alloc(0), null],
  ])('%s', (_, bytes, kind) => {
    expect(imageKind(bytes)).toBe(kind);
  });
});

describe('image size from the header', () => {
  // Twenty bytes of PNG hold the width but end before the height, so the parser must refuse and
  // not report a height of zero. The frameless JPEG goes straight from its start marker to its end
  // marker.
  test.each([
    ['PNG', testPng(321, 654), 'png', { width: 321, height: 654 }],
    ['JPEG', testJpeg(1200, 199), 'jpeg', { width: 1200, height: 199 }],
    ['WebP extended', webp, 'webp', { width: 640, height: 480 }],
    ['truncated PNG', testPng(300, 300).subarray(0, 20), 'png', null],
    ['JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'jpeg', null],
    ['HEIC', heic, 'heic', null],
  ] as const)('%s', (_, bytes, kind, size) => {
    expect(imageSize(bytes, kind)).toEqual(size);
  });
});

describe('recognition rule', () => {
  // Passes every check, so a row that changes it shows the effect of that change. The hash is left
  // out for each test to supply.
  const large = { kind: 'png' as const, size: { width: 800, height: 1200 }, seenBefore: false };

  test('the same image always reads as the same receipt, within the simulated range', () => {
    for (const seed of ['a', 'b', 'c', 'd', 'e', 'f']) {
      const first = recognise({ ...large, sha: sha(seed) });
      // Builds a new evidence object from the same seed, so equality must come from the hash and
      // not from a shared object.
      expect(recognise({ ...large, sha: sha(seed) })).toEqual(first);
      expect(first.outcome).toBe('SUCCESS');
      expect(first.total).toBeGreaterThanOrEqual(MIN_TOTAL);
      expect(first.total).toBeLessThanOrEqual(MAX_TOTAL);
      expect(first.stamps).toBe(Math.floor(first.total / 500));
      expect(first.products.length).toBeGreaterThanOrEqual(1);
      expect(first.products.length).toBeLessThanOrEqual(3);
      // Holds only if the last line absorbs the cents lost to rounding down.
      expect(first.products.reduce((sum, line) => sum + line.price, 0)).toBe(first.total);
      expect(first.vendor).not.toBe('');
    }
  });

  // The widths 199 and 200 sit on either side of the limit, and either side being short is enough
  // to fail.
  test.each([
    ['seen before', { ...large, seenBefore: true }, 'DUPLICATE', null],
    ['narrow', { ...large, size: { width: 199, height: 900 } }, 'FAILED', TOO_SMALL],
    ['short', { ...large, size: { width: 900, height: 150 } }, 'FAILED', TOO_SMALL],
    ['unreadable header', { ...large, size: null }, 'FAILED', UNREADABLE],
    ['HEIC of unknown size', { ...large, kind: 'heic' as const, size: null }, 'SUCCESS', null],
    ['exactly 200 square', { ...large, size: { width: 200, height: 200 } }, 'SUCCESS', null],
  ])('%s', (_, evidence, outcome, reason) => {
    const result = recognise({ ...evidence, sha: sha('x') });
    expect(result.outcome).toBe(outcome);
    expect(result.failedReason).toBe(reason);
  });

  // 4999 gives floor(4999 / 500) = 9 stamps. A forced failure without a reason comes out with
  // null, not with one of the standard messages.
  test.each([
    [{ outcome: 'SUCCESS' as const, total: 4999 }, 'SUCCESS', 9, null],
    [{ outcome: 'PENDING' as const }, 'PENDING', 0, null],
    [{ outcome: 'REJECTED' as const }, 'REJECTED', 0, null],
    [{ outcome: 'FAILED' as const }, 'FAILED', 0, null],
    [
      { outcome: 'FAILED' as const, failedReason: 'Not a Lumea product' },
      'FAILED',
      0,
      'Not a Lumea product',
    ],
  ])('a forced outcome wins over the rule: %o', (forced, outcome, stamps, reason) => {
    // Without the forced outcome, seenBefore would make each of these a DUPLICATE, which proves
    // that forcing is looked at first.
    const result = recognise({ ...large, seenBefore: true, sha: sha('y') }, forced);
    expect([result.outcome, result.stamps, result.failedReason]).toEqual([outcome, stamps, reason]);
  });
});
