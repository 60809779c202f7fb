/*
 * Checks the text helpers beneath the envelope: hashing and base64 against Node's own results,
 * strict UTF-8 decoding, and the drawing of IV texts. A scripted byte source makes the random draw
 * repeatable, so its skipping and refilling can be compared with exact texts.
 */
import { createHash } from 'node:crypto';

import { getBase64FromString, getHash, getRandomString, getStringFromBase64 } from './textCodec';

/** Hands out the given bytes in order, then zeros. */
function sequenceSource(bytes: number[]): (out: Uint8Array) => void {
  // Kept outside the returned function, so a second call carries on where the first stopped
  // instead of handing out the same bytes again.
  let next = 0;
  return (out) => {
    for (let i = 0; i < out.length; i += 1) {
      out[i] = bytes[next] ?? 0;
      next += 1;
    }
  };
}

const upTo = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

describe('getHash', () => {
  test.each(['', 'abc', 'Zoë Ñúñez', '李雷'])(
    'matches SHA-256 of the UTF-8 bytes of %p',
    (text) => {
      expect(getHash(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});

describe('base64 texts', () => {
  test.each(['', 'payload', 'Zoë Ñúñez', '李雷', '😀'])('round-trips %p as UTF-8', (text) => {
    const encoded = getBase64FromString(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(getStringFromBase64(encoded)).toBe(text);
  });

  test.each([
    ['a stray continuation byte', [0x41, 0x80]],
    ['a byte never used in UTF-8', [0xff]],
    ['a truncated sequence', [0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('getStringFromBase64 rejects %s', (_, bytes) => {
    const text = Buffer.from(bytes).toString('base64');
    expect(() => getStringFromBase64(text)).toThrow(Error);
  });
});

describe('getRandomString', () => {
  // In the first row the opening pool of 16 loses 252..255 and yields a to l; the second pool
  // supplies m to p and the rest is ignored. In the second row 36 wraps to 'a', while 71 and 251
  // both leave 35, which is '9'.
  test.each([
    [
      'skips bytes 252..255, which would bias the draw',
      [252, 253, 254, 255, ...upTo(16)],
      'abcdefghijklmnop',
    ],
    ['keeps the bytes just below the cut', [35, 36, 71, 251, ...upTo(12)], '9a99abcdefghijkl'],
    [
      'draws again until it has 16 characters',
      [...Array<number>(100).fill(255), 1],
      'baaaaaaaaaaaaaaa',
    ],
  ])('%s', (_, bytes, expected) => {
    expect(getRandomString(sequenceSource(bytes))).toBe(expected);
  });

  test('the default source gives fresh texts of the alphabet', () => {
    const first = getRandomString();
    const second = getRandomString();
    expect(first).toMatch(/^[a-z0-9]{16}$/);
    expect(second).toMatch(/^[a-z0-9]{16}$/);
    expect(first).not.toBe(second);
  });
});
