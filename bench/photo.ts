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

/**
 * A 4000 x 3000 photo as a phone camera takes one, of 3 to 5 MB: a printed receipt lying
 * slightly askew on a table, lit unevenly, a little soft, with faint sensor grain, saved as a
 * JPEG at the quality cameras use. Seeded, so every run checks the same picture.
 */
export async function receiptPhoto(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(
      async ([width, height]) => {
        const scene = document.createElement('canvas');
        scene.width = width;
        scene.height = height;
        const draw = scene.getContext('2d');
        if (draw === null) throw new Error('No 2D canvas');
        let seed = 20240602;
        // A plain linear congruential generator, drawn ahead: page code takes no named helpers.
        const randoms = new Float64Array(20_000);
        for (let at = 0; at < randoms.length; at += 1) {
          seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
          randoms[at] = seed / 4294967296;
        }
        let drawn = 0;
        const table = draw.createLinearGradient(0, 0, width, height);
        table.addColorStop(0, '#6b5444');
        table.addColorStop(1, '#4a3a30');
        draw.fillStyle = table;
        draw.fillRect(0, 0, width, height);
        // The table's grain: long faint streaks.
        for (let streak = 0; streak < 1500; streak += 1) {
          const y = (randoms[drawn++] ?? 0) * height;
          draw.strokeStyle = `rgba(${(randoms[drawn++] ?? 0) < 0.5 ? '30,20,10' : '140,110,90'},${0.05 + (randoms[drawn++] ?? 0) * 0.1})`;
          draw.lineWidth = 1 + (randoms[drawn++] ?? 0) * 6;
          draw.beginPath();
          draw.moveTo(0, y);
          draw.bezierCurveTo(
            width / 3,
            y + (randoms[drawn++] ?? 0) * 60 - 30,
            (2 * width) / 3,
            y + (randoms[drawn++] ?? 0) * 60 - 30,
            width,
            y,
          );
          draw.stroke();
        }
        draw.save();
        draw.translate(width / 2, height / 2);
        draw.rotate(-0.03);
        const paperWidth = 1900;
        const paperHeight = 2800;
        draw.shadowColor = 'rgba(0,0,0,0.45)';
        draw.shadowBlur = 40;
        draw.shadowOffsetX = 15;
        draw.shadowOffsetY = 20;
        draw.fillStyle = '#f4f1ea';
        draw.fillRect(-paperWidth / 2, -paperHeight / 2, paperWidth, paperHeight);
        draw.shadowColor = 'transparent';
        draw.fillStyle = '#2a2a2a';
        draw.font = 'bold 90px monospace';
        draw.textAlign = 'center';
        draw.fillText('LUMEA PHARMACY', 0, -paperHeight / 2 + 170);
        draw.font = '52px monospace';
        draw.fillText('12 Chapel St, Melbourne VIC', 0, -paperHeight / 2 + 260);
        draw.textAlign = 'left';
        const items = ['SERUM 30ML', 'NIGHT CREAM', 'CLEANSER', 'TONER MIST', 'EYE GEL', 'SPF 50+'];
        const left = -paperWidth / 2 + 110;
        const right = paperWidth / 2 - 110;
        for (let line = 0; line < 30; line += 1) {
          const y = -paperHeight / 2 + 420 + line * 66;
          const item = items[Math.floor((randoms[drawn++] ?? 0) * items.length)] ?? '';
          draw.fillText(`${item} x${1 + Math.floor((randoms[drawn++] ?? 0) * 3)}`, left, y);
          const price = (5 + (randoms[drawn++] ?? 0) * 60).toFixed(2);
          draw.fillText(`$${price}`, right - draw.measureText(`$${price}`).width, y);
        }
        draw.font = 'bold 64px monospace';
        draw.fillText('TOTAL', left, paperHeight / 2 - 260);
        draw.fillText('$412.85', right - draw.measureText('$412.85').width, paperHeight / 2 - 260);
        draw.restore();
        // A window's light from one side.
        const light = draw.createRadialGradient(
          width * 0.3,
          height * 0.3,
          200,
          width / 2,
          height / 2,
          width * 0.7,
        );
        light.addColorStop(0, 'rgba(255,250,235,0.12)');
        light.addColorStop(1, 'rgba(0,0,0,0.35)');
        draw.fillStyle = light;
        draw.fillRect(0, 0, width, height);
        // The lens's softness, then the sensor's grain.
        const photo = document.createElement('canvas');
        photo.width = width;
        photo.height = height;
        const context = photo.getContext('2d');
        if (context === null) throw new Error('No 2D canvas');
        context.filter = 'blur(1.2px)';
        context.drawImage(scene, 0, 0);
        context.filter = 'none';
        const image = context.getImageData(0, 0, width, height);
        const pixels = image.data;
        for (let at = 0; at < pixels.length; at += 4) {
          seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
          const grain = ((seed >>> 24) % 17) - 8;
          pixels[at] = (pixels[at] ?? 0) + grain;
          pixels[at + 1] = (pixels[at + 1] ?? 0) + grain;
          pixels[at + 2] = (pixels[at + 2] ?? 0) + grain + (((seed >>> 16) & 3) - 1);
        }
        context.putImageData(image, 0, 0);
        const blob = await new Promise<Blob | null>((resolve) =>
          photo.toBlob(resolve, 'image/jpeg', 0.93),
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
