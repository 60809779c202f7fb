/*
 * Holds the hand-written UTF-8 decoder and the general entry point to the platform's TextDecoder
 * on random bytes, then pins round trips, replacement marks and long ASCII runs. With TextDecoder
 * present, strict utf8Decode takes the native path, so the hand-written decoder has to be called
 * by name to be exercised in strict mode.
 */
import fc from 'fast-check';
import { checkProperty } from '../../platform/testing/checkProperty';
import { TrialArea } from '../../platform/testing/trials';
import { utf8Decode, utf8DecodeByHand, utf8Encode } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

// The platform's own decoder, as strict as ours and keeping a leading byte-order mark.
const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/**
 * Turns a throw into a plain value, so decoders that raise different errors can still be compared
 * for agreement.
 */
const outcome = (decode: () => string): string | 'malformed' => {
  try {
    return decode();
  } catch {
    return 'malformed';
  }
};

// Mostly ASCII with stray high bytes, the way replies look, so runs start and stop anywhere.
const replyBytes = fc
  .array(
    fc.oneof(
      { weight: 6, arbitrary: fc.integer({ min: 0x20, max: 0x7e }) },
      { weight: 1, arbitrary: fc.integer({ min: 0x80, max: 0xff }) },
      { weight: 1, arbitrary: fc.constantFrom(0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f) },
    ),
    { maxLength: 300 },
  )
  .map((values) => Uint8Array.from(values));

describe('utf8Decode', () => {
  test('strict decoding, by hand or not, agrees with the platform decoder on any bytes', async () => {
    await checkProperty(
      TrialArea.recordParsers,
      fc.property(fc.oneof(replyBytes, fc.uint8Array({ maxLength: 200 })), (input) => {
        const expected = outcome(() => reference.decode(input));
        expect(outcome(() => utf8DecodeByHand(input, true))).toEqual(expected);
        expect(outcome(() => utf8Decode(input, true))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  test('any text survives encoding and decoding', async () => {
    await checkProperty(
      TrialArea.recordParsers,
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        // Whole graphemes matter here: utf8Encode writes a lone surrogate as U+FFFD, so such text
        // would not come back unchanged.
        expect(utf8Decode(utf8Encode(text), true)).toBe(text);
      }),
      { numRuns: 200 },
    );
  });

  test.each([
    [
      'a lone continuation byte between ASCII',
      [...ascii('ab'), 0x80, ...ascii('cd')],
      'ab\ufffdcd',
    ],
    ['a cut two-byte sequence before ASCII', [0xc3, ...ascii('x')], '\ufffdx'],
    ['an overlong slash', [0xc0, 0xaf, ...ascii('!')], '\ufffd\ufffd!'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd'],
    ['a cut four-byte sequence at the end', [...ascii('ok'), 0xf0, 0x9f, 0x98], 'ok\ufffd'],
  ])('lenient decoding replaces %s; strict decoding refuses it', (_, input, text) => {
    // The number of marks follows how many bytes are skipped. 0xc0 cannot start a sequence, so it
    // and 0xaf get one each, while ED A0 80 is read whole as U+D800 and gets a single mark.
    expect(utf8Decode(bytes(...input), false)).toBe(text);
    expect(() => utf8Decode(bytes(...input), true)).toThrow(new TypeError('Malformed UTF-8 text'));
    expect(() => utf8DecodeByHand(bytes(...input), true)).toThrow(TypeError);
  });

  test('a reply longer than one run of ASCII keeps every character in order', () => {
    // The first run ends one byte short of the 0x8000 limit, at the two-byte é. The 65537 letters
    // after it take three runs: 32768, 32768 and 1.
    const text = `${'x'.repeat(0x8000 - 1)}é${'y'.repeat(0x10001)}`;
    expect(utf8DecodeByHand(utf8Encode(text), true)).toBe(text);
    expect(utf8Decode(utf8Encode(text), true)).toBe(text);
  });
});
