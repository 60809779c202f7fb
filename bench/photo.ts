import type { Browser } from '@playwright/test';

export const PHOTO_WIDTH = 4000;
export const PHOTO_HEIGHT = 3000;

/**
 * A 4000 x 3000 camera-like photo of about 20 MB: a soft gradient under sensor-like noise,
 * saved as a JPEG at full quality by the browser's own encoder. The noise is seeded, so every
 * run sends the same picture.
 */
export async function noisyPhoto(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(
      async ([width, height]) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D canvas');
        const image = context.createImageData(width, height);
        const pixels = image.data;
        // Detail in 4-pixel cells survives the shrink to 1920 wide, as a real receipt's print
        // does; the fine grain on top is what makes the full-size file heavy.
        const cell = 4;
        const cells = new Uint8Array(Math.ceil(width / cell) * 3);
        let seed = 20240601;
        // A plain linear congruential generator, written out: page code takes no named helpers.
        for (let y = 0; y < height; y += 1) {
          if (y % cell === 0) {
            for (let c = 0; c < cells.length; c += 1) {
              seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
              cells[c] = seed >>> 24;
            }
          }
          for (let x = 0; x < width; x += 1) {
            const light = 60 + (x * 60) / width + (y * 40) / height;
            const at = (y * width + x) * 4;
            const c = Math.floor(x / cell) * 3;
            seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
            const grain = seed >>> 8;
            pixels[at] = light + ((cells[c] ?? 0) >> 1) + (grain & 7);
            pixels[at + 1] = light + ((cells[c + 1] ?? 0) >> 1) + ((grain >> 3) & 7);
            pixels[at + 2] = light + ((cells[c + 2] ?? 0) >> 2) + ((grain >> 6) & 7);
            pixels[at + 3] = 255;
          }
        }
        context.putImageData(image, 0, 0);
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', 1),
        );
        if (blob === null) throw new Error('The canvas gave no JPEG');
        return new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(new Error('The JPEG could not be read back'));
          reader.readAsDataURL(blob);
        });
      },
      [PHOTO_WIDTH, PHOTO_HEIGHT] as const,
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('Not a JPEG');
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error('Broken JPEG segment');
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    // SOF0 to SOF15, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        height: ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0),
        width: ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0),
      };
    }
    at += 2 + length;
  }
  throw new Error('JPEG without a frame header');
}
