/** Decoded pixels, four bytes (red, green, blue, alpha) each, row by row. */
export interface RgbaPixels {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** One brightness byte per pixel, row by row. */
export interface GreyImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * A grey copy no longer than `maxSide` on its longer side. Adapters already hand over a
 * small picture; a bigger one is shrunk here by averaging the pixels each one covers, so the
 * check's measures mean the same whatever size arrives.
 */
export function greyCopy(pixels: RgbaPixels, maxSide: number): GreyImage {
  const { width, height, data } = pixels;
  if (data.length < width * height * 4) throw new RangeError('Fewer pixels than the size says');
  const factor = Math.min(1, maxSide / Math.max(width, height));
  if (factor === 1) return greyOf(pixels);
  const outWidth = Math.max(1, Math.round(width * factor));
  const outHeight = Math.max(1, Math.round(height * factor));
  const columns = spans(width, outWidth);
  const rows = spans(height, outHeight);
  const grey = new Uint8Array(outWidth * outHeight);
  for (let y = 0; y < outHeight; y += 1) {
    const top = rows[y] ?? 0;
    const bottom = rows[y + 1] ?? height;
    for (let x = 0; x < outWidth; x += 1) {
      const left = columns[x] ?? 0;
      const right = columns[x + 1] ?? width;
      let sum = 0;
      for (let sy = top; sy < bottom; sy += 1) {
        let at = (sy * width + left) * 4;
        for (let sx = left; sx < right; sx += 1) {
          // Rec. 601 weights in 256ths: the eye's own share of each colour.
          sum += (data[at] ?? 0) * 77 + (data[at + 1] ?? 0) * 150 + (data[at + 2] ?? 0) * 29;
          at += 4;
        }
      }
      grey[y * outWidth + x] = Math.round(sum / (256 * (bottom - top) * (right - left)));
    }
  }
  return { width: outWidth, height: outHeight, data: grey };
}

/** Each pixel as it is: the usual case, so it is one plain pass. */
function greyOf({ width, height, data }: RgbaPixels): GreyImage {
  const grey = new Uint8Array(width * height);
  for (let i = 0, at = 0; i < grey.length; i += 1, at += 4) {
    // Rounded as the averaging path rounds its sums of one pixel.
    grey[i] =
      ((data[at] ?? 0) * 77 + (data[at + 1] ?? 0) * 150 + (data[at + 2] ?? 0) * 29 + 128) >> 8;
  }
  return { width, height, data: grey };
}

/** Where each of `count` output pixels starts along a side of `length` source pixels. */
function spans(length: number, count: number): Uint32Array {
  const starts = new Uint32Array(count + 1);
  for (let i = 0; i <= count; i += 1) starts[i] = Math.floor((i * length) / count);
  return starts;
}
