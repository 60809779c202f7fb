/*
 * Checks the size read from a JPEG's leading bytes, with small files assembled here byte by byte
 * and one real photo. The helpers build segments, `jpeg` puts the start marker before them, and
 * the cases vary orientation, byte order and where the data ends.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { jpegShownSize } from './jpegHeader';

/**
 * The length field counts its own two bytes but not the marker, hence the `+ 2`; it is written
 * high byte first.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
// A frame header of 4000 x 3000: precision, height, width, then one component.
const frame = segment(0xc0, [8, 0x0b, 0xb8, 0x0f, 0xa0, 1, 1, 0x11, 0]);

/** An EXIF segment holding only the orientation, in either byte order. */
function exif(orientation: number, little: boolean): number[] {
  // `w` writes a 16-bit value in the chosen byte order, and `d` widens it to 32 bits by adding two
  // zero bytes on the high side.
  const w = (value: number) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  const d = (value: number) => (little ? [...w(value), 0, 0] : [0, 0, ...w(value)]);
  // The byte order mark, the number 42 and the offset 8, which points to the directory right
  // behind this eight-byte header.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...w(42), ...d(8)];
  // Tag, type 3 for a 16-bit value, count 1, then the value padded to four bytes: twelve in all,
  // the step the reader takes between entries.
  const entry = [...w(0x0112), ...w(3), ...d(1), ...w(orientation), 0, 0];
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, ...w(1), ...entry, ...d(0)]);
}

const jpeg = (...segments: number[][]) => Uint8Array.from([0xff, 0xd8, ...segments.flat()]);

describe('jpegShownSize', () => {
  test.each([
    ['no orientation', jpeg(frame), { width: 4000, height: 3000 }],
    ['upright, Intel order', jpeg(exif(1, true), frame), { width: 4000, height: 3000 }],
    ['turned a quarter, Intel order', jpeg(exif(6, true), frame), { width: 3000, height: 4000 }],
    [
      'turned a quarter, Motorola order',
      jpeg(exif(8, false), frame),
      { width: 3000, height: 4000 },
    ],
    ['upside down stays as wide', jpeg(exif(3, false), frame), { width: 4000, height: 3000 }],
    [
      'after fill bytes and a comment',
      jpeg([0xff], segment(0xfe, [1, 2, 3]), frame),
      { width: 4000, height: 3000 },
    ],
  ])('%s', (_, head, size) => {
    expect(jpegShownSize(head)).toEqual(size);
  });

  test.each([
    ['not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47])],
    ['cut before the frame', jpeg(exif(6, true)).slice(0, 20)],
    ['a scan before any frame', jpeg(segment(0xda, [0, 0]))],
  ])('%s gives nothing', (_, head) => {
    // The cut at 20 bytes falls right after the TIFF header, so the entry count reads as zero, and
    // the jump over the segment passes the end.
    expect(jpegShownSize(head)).toBeNull();
  });

  test("reads a real receipt photo's size", () => {
    expect(jpegShownSize(readFileSync(join(__dirname, 'fixtures', 'sharp.jpg')))).toEqual({
      width: 900,
      height: 1200,
    });
  });
});
