// Renders every image in the manifest to assets/images, then checks the files.
//   npx tsx scripts/artwork/render.ts           render and check
//   npx tsx scripts/artwork/render.ts --check   check the files already there

import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

import { artwork, SCALE, type Artwork } from './manifest';
import { decodePng } from './png';

/**
 * Resolved from this script's folder, so the command works from any directory.
 */
const OUT = resolve(__dirname, '../../assets/images');

/**
 * Draws the images one after another on a single page, each replacing the one before.
 */
async function render(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    // The page is laid out in points, and this factor makes the screenshot SCALE times larger in
    // pixels.
    const context = await browser.newContext({ deviceScaleFactor: SCALE });
    const page = await context.newPage();
    for (const art of artwork) {
      await page.setViewportSize({ width: art.width + 16, height: art.height + 16 });
      // Base64 keeps quotes and hash signs in the SVG from ending the attribute or the address
      // early.
      const src = 'data:image/svg+xml;base64,' + Buffer.from(art.draw()).toString('base64');
      await page.setContent(
        '<!doctype html><html><body style="margin:0;background:transparent">' +
          `<img id="art" style="display:block" width="${art.width}" height="${art.height}" src="${src}">` +
          '</body></html>',
      );
      // decode() rejects when the SVG is malformed, instead of leaving a blank picture.
      await page.evaluate(() => (document.getElementById('art') as HTMLImageElement).decode());
      // Without omitBackground the transparent parts would be saved as solid white, and the colour
      // check would count them.
      await page.locator('#art').screenshot({ path: join(OUT, art.file), omitBackground: true });
      process.stdout.write(`rendered ${art.file}\n`);
    }
  } finally {
    await browser.close();
  }
}

/**
 * Returns phrases that read on from the file name, or an empty list when the image passes. A file
 * that can't be decoded gives just one, as there are no pixels to examine.
 */
function problems(art: Artwork): string[] {
  let bitmap;
  try {
    bitmap = decodePng(readFileSync(join(OUT, art.file)));
  } catch (e) {
    return [(e as NodeJS.ErrnoException).code === 'ENOENT' ? 'is missing' : (e as Error).message];
  }
  const found: string[] = [];
  const { width, height, pixels } = bitmap;
  if (width !== art.width * SCALE || height !== art.height * SCALE) {
    found.push(`is ${width}x${height}, expected ${art.width * SCALE}x${art.height * SCALE}`);
  }
  let painted = 0;
  let offColour = 0;
  // The colour becomes one number that is split by shifts below: #102030 gives 16, 32 and 48.
  const want = art.tintable ? parseInt(art.tintable.slice(1), 16) : 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3] ?? 0;
    if (alpha > 0) painted++;
    // Faint pixels, such as those on smoothed edges, are left out of the colour comparison.
    if (art.tintable && alpha >= 160) {
      const d = Math.max(
        Math.abs((pixels[i] ?? 0) - ((want >> 16) & 255)),
        Math.abs((pixels[i + 1] ?? 0) - ((want >> 8) & 255)),
        Math.abs((pixels[i + 2] ?? 0) - (want & 255)),
      );
      // d is the largest difference in any one channel: 12 still passes, 13 counts as another
      // colour.
      if (d > 12) offColour++;
    }
  }
  // At least 2% of the pixels must show something: for a 24 by 24 image, 72 * 72 = 5184 pixels,
  // that means 104.
  if (painted < width * height * 0.02) found.push('is blank or nearly so');
  if (offColour > 0) found.push(`has ${offColour} pixels that are not ${art.tintable}`);
  return found;
}

/**
 * Goes on after a failure, so one run lists the problems of every image.
 */
function check(): boolean {
  let ok = true;
  for (const art of artwork) {
    for (const p of problems(art)) {
      ok = false;
      process.stderr.write(`${art.file}: ${p}\n`);
    }
  }
  process.stdout.write(ok ? `${artwork.length} images checked\n` : 'artwork check failed\n');
  return ok;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--check')) await render();
  // Setting the exit code instead of exiting lets pending output finish.
  if (!check()) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exitCode = 1;
});
