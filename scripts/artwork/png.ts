// Minimal PNG reader for checking the rendered files: 8-bit RGB or RGBA, not interlaced.

import { inflateSync } from 'node:zlib';

/**
 * The pixel at column x and row y starts at byte (y * width + x) * 4: in a picture 10 wide, column
 * 3 of row 2 starts at byte 92.
 */
export interface Bitmap {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, row after row. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks the chunks to collect the header and the compressed data, inflates that data in one go,
 * then undoes the row filters from top to bottom. Input it can't read makes it throw; it never
 * returns part of a picture.
 */
export function decodePng(file: Buffer): Bitmap {
  if (file.length < 8 || !file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colorType = -1;
  const data: Buffer[] = [];
  let ended = false;
  for (let at = 8; at + 8 <= file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    // subarray stops at the end of the buffer instead of throwing, so a short body is how a
    // cut-off file shows.
    if (body.length !== length) throw new Error(`truncated ${type} chunk`);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9] ?? -1;
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG layout (depth ${depth}, colour type ${colorType})`);
      }
    } else if (type === 'IDAT') {
      // One zlib stream may be split over several IDAT chunks, so the pieces are joined before
      // inflating.
      data.push(body);
    } else if (type === 'IEND') {
      ended = true;
      break;
    }
    // Length, type and checksum take 4 bytes each around the body. A 13-byte IHDR at 8 puts the
    // next chunk at 33.
    at += 12 + length;
  }
  if (!ended || colorType < 0) throw new Error('PNG is incomplete');

  const channels = colorType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  // Each row carries one filter byte before its pixels: 2 by 2 in RGBA inflates to 2 * (8 + 1) =
  // 18 bytes.
  if (raw.length !== height * (stride + 1)) throw new Error('PNG image data has the wrong length');

  const pixels = new Uint8Array(width * height * 4);
  // The filters treat the row above the first one as zeros.
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = new Uint8Array(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      // The bytes to the left, above and above left belong to the same channel, hence the step of
      // a whole pixel.
      const a = i >= channels ? (row[i - channels] ?? 0) : 0;
      const b = prev[i] ?? 0;
      const c = i >= channels ? (prev[i - channels] ?? 0) : 0;
      let add: number;
      switch (filter) {
        case 0:
          add = 0;
          break;
        case 1:
          add = a;
          break;
        case 2:
          add = b;
          break;
        case 3:
          add = (a + b) >> 1;
          break;
        case 4: {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          // Takes the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b
          // = 20, c = 12 the target is 18, so b wins.
          add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
          break;
        }
        default:
          throw new Error(`bad PNG filter ${filter} on row ${y}`);
      }
      // Sums wrap at 256, so 250 + 10 gives 4. Later bytes of this row and the next row build on
      // the restored value.
      row[i] = ((row[i] ?? 0) + add) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      pixels[o] = row[x * channels] ?? 0;
      pixels[o + 1] = row[x * channels + 1] ?? 0;
      pixels[o + 2] = row[x * channels + 2] ?? 0;
      pixels[o + 3] = channels === 4 ? (row[x * channels + 3] ?? 0) : 255;
    }
    prev = row;
  }
  return { width, height, pixels };
}
