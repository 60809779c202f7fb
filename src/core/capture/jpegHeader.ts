import type { ImageSize } from './compressReceipt';

/** A JPEG's size as it is shown, from its first segments; null when they do not hold it. */
export function jpegShownSize(head: Uint8Array): ImageSize | null {
  if (head[0] !== 0xff || head[1] !== 0xd8) return null;
  let turned = false;
  let at = 2;
  while (at + 4 <= head.length) {
    if (head[at] !== 0xff) return null;
    const marker = head[at + 1] ?? 0;
    // Fill bytes may stand before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = word(head, at + 2, false);
    if (marker === 0xe1) turned = turnedByExif(head, at + 4, at + 2 + length) || turned;
    // Start of frame, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > head.length) return null;
      const height = word(head, at + 5, false);
      const width = word(head, at + 7, false);
      if (width === 0 || height === 0) return null;
      return turned ? { width: height, height: width } : { width, height };
    }
    // The scan starts without a frame header: not a picture this reads.
    if (marker === 0xda || length < 2) return null;
    at += 2 + length;
  }
  return null;
}

function word(bytes: Uint8Array, at: number, little: boolean): number {
  const first = bytes[at] ?? 0;
  const second = bytes[at + 1] ?? 0;
  return little ? first | (second << 8) : (first << 8) | second;
}

const EXIF = [0x45, 0x78, 0x69, 0x66, 0, 0];
const ORIENTATION = 0x0112;

/** Whether the EXIF orientation turns the picture a quarter (values 5 to 8). */
function turnedByExif(bytes: Uint8Array, start: number, end: number): boolean {
  if (!EXIF.every((byte, i) => bytes[start + i] === byte)) return false;
  const tiff = start + EXIF.length;
  const little = bytes[tiff] === 0x49;
  const high = word(bytes, tiff + (little ? 6 : 4), little);
  const low = word(bytes, tiff + (little ? 4 : 6), little);
  const ifd = tiff + high * 0x10000 + low;
  const entries = word(bytes, ifd, little);
  for (let entry = 0; entry < entries; entry += 1) {
    const at = ifd + 2 + entry * 12;
    if (at + 12 > end) return false;
    if (word(bytes, at, little) === ORIENTATION) return word(bytes, at + 8, little) >= 5;
  }
  return false;
}
