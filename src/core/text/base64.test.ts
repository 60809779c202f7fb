/*
 * Checks the Base64 codec against Node's Buffer on byte arrays whose lengths leave each remainder
 * modulo three, then checks that the decoder throws on malformed text.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  const samples = [
    [],
    [0],
    [0xff, 0xfe],
    [1, 2, 3],
    [0xfb, 0xff, 0xbf, 0x00],
    Array.from({ length: 256 }, (_, i) => i),
  ].map((bytes) => Uint8Array.from(bytes));

  test.each(samples)('matches Node and round-trips %#', (bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  // In "QR==" the "R" is 17, binary 010001, so its four unused low bits are 0001 and must be
  // refused.
  test.each([
    ['a length that is not a multiple of four', 'QUJD='],
    ['a single character', 'Q'],
    ['the URL-safe alphabet', 'ab-_'],
    ['a space', 'QU I'],
    ['a line break', 'QUJD\nQUJD'],
    ['padding in the middle', 'QQ==QUJD'],
    ['padding at the start', '=QUJ'],
    ['three padding characters', 'Q==='],
    ['only padding', '===='],
    ['non-zero bits before "=="', 'QR=='],
    ['non-zero bits before "="', 'QUJ='],
  ])('rejects %s', (_, text) => {
    expect(() => base64ToBytes(text)).toThrow(Error);
  });
});
