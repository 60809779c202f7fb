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
        let seed = 20240601;
        for (let y = 0; y < height; y += 1) {
          for (let x = 0; x < width; x += 1) {
            seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
            const light = 70 + (x * 90) / width + (y * 60) / height;
            const at = (y * width + x) * 4;
            pixels[at] = light + ((seed >>> 8) % 38) - 18;
            pixels[at + 1] = light + ((seed >>> 14) % 38) - 22;
            pixels[at + 2] = light + ((seed >>> 20) % 20) - 30;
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
