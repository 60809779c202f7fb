/*
 * Paints simple shapes into a byte array and encodes it as a PNG without an image library. The
 * drawing methods change the canvas in place and return it, so calls can be chained and later
 * shapes cover earlier ones. png() reads the pixels as they stand and can be called at any point.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * The PNG chunk layout: the length counts the data alone, while the checksum covers the type and
 * the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small RGB canvas with the few shapes our pictures need, written out as PNG. */
export class Raster {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    // Three bytes per pixel, row after row from the top left.
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  // Indexed, not destructured: this runs once per pixel.
  private set(x: number, y: number, colour: Rgb): void {
    // Without this check an x beyond the right edge would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 360 wide, pixel (64, 170) starts at (170 * 360 + 64) * 3 = 183,792.
    const at = (y * this.width + x) * 3;
    this.pixels[at] = colour[0];
    this.pixels[at + 1] = colour[1];
    this.pixels[at + 2] = colour[2];
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): this {
    // Clamped to the canvas, so no time goes on pixels outside it. The right and bottom edges are
    // exclusive.
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j += 1) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i += 1) this.set(i, j, colour);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): this {
    // Walks the square around the circle and keeps the points within the radius, comparing squares
    // to avoid a root.
    for (let j = Math.floor(cy - r); j <= cy + r; j += 1) {
      for (let i = Math.floor(cx - r); i <= cx + r; i += 1) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, colour);
      }
    }
    return this;
  }

  /** Left to right from one colour to the other. */
  gradient(from: Rgb, to: Rgb): this {
    for (let i = 0; i < this.width; i += 1) {
      // A canvas one pixel wide would divide by zero here.
      const t = this.width === 1 ? 0 : i / (this.width - 1);
      const mix = (a: number, b: number): number => Math.round(a + (b - a) * t);
      this.rect(i, 0, 1, this.height, [
        mix(from[0], to[0]),
        mix(from[1], to[1]),
        mix(from[2], to[2]),
      ]);
    }
    return this;
  }

  png(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, and on the next line colour type 2, plain RGB. The last three bytes
    // stay 0: standard compression and filtering, no interlacing.
    header[8] = 8;
    header[9] = 2;
    const rowLength = this.width * 3;
    // PNG wants a filter byte before each row, 0 for none. At 120 pixels wide a row takes 361
    // bytes, so row 1 has its filter byte at 361 and its pixels from 362.
    const raw = Buffer.alloc((rowLength + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (rowLength + 1)] = 0;
      raw.set(this.pixels.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
