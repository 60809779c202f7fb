import { Raster } from '../assets/Raster';

/** A PNG whose bytes differ with the seed, so each seed is a different receipt. */
export function testPng(width: number, height: number, seed = 1): Buffer {
  const raster = new Raster(width, height);
  raster.rect(seed % width, 0, 1 + (seed % 7), height, [seed % 256, 40, 90]);
  raster.circle(width / 2, height / 2, Math.min(width, height) / 4, [(seed * 31) % 256, 120, 60]);
  return raster.png();
}

/** The header of a baseline JPEG of the given size; enough for the recognition rule. */
export function testJpeg(width: number, height: number): Buffer {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sof0 = [0xff, 0xc0, 0x00, 0x11, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  return Buffer.from([
    0xff,
    0xd8,
    ...app0,
    ...sof0,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
    0xff,
    0xd9,
  ]);
}
