/*
 * Captures pictures in a browser: a hidden file input supplies the file, an image element decodes
 * it and a canvas redraws it as JPEG at the wanted size. The steps pass addresses, not bytes; each
 * result is registered through pageFileUrl, so what pick returns can go to imageSize or compress.
 * A cancel or a canvas that yields no blob ends in null, while a picture that cannot be decoded
 * rejects.
 */
import { fitWithin } from '../../core/capture/fitWithin';
import { baseName } from '../../core/text/baseName';
import { pageFileUrl } from '../files/pageFiles';
import type { ImageCapture, ImageSize } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Not a picture the browser can decode'));
    image.src = uri;
  });
}

async function drawJpeg(uri: string, size: ImageSize, quality: number): Promise<Blob | null> {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.drawImage(image, 0, 0, size.width, size.height);
  // A canvas keeps no metadata, so nothing of the original's EXIF survives.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

function chooseFile(capture: string | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Without the attribute the browser shows its ordinary chooser, which is how the gallery
    // source works.
    if (capture !== null) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    // Nothing is awaited between pick being called and this click, so it still runs within the
    // caller's user gesture, which browsers require before opening a chooser.
    input.click();
  });
}

/** Browser build: the file chooser picks, a canvas re-encodes, the camera needs no permission. */
export function createImageCapture(): ImageCapture {
  return {
    tempDirectory: '',

    async pick(source, options = {}) {
      const facing = options.preferFrontCamera ? 'user' : 'environment';
      const file = await chooseFile(source === 'camera' ? facing : null);
      if (file === null) return null;
      const picked = pageFileUrl(file, file.name);
      if (options.maxWidth === undefined && options.maxHeight === undefined) return picked;
      const image = await loadImage(picked);
      const size = { width: image.naturalWidth, height: image.naturalHeight };
      const fitted = fitWithin(size, options.maxWidth, options.maxHeight);
      // Compared by identity: the picked file is kept untouched only when fitWithin hands back the
      // same object, and an equal copy would be re-encoded.
      if (fitted === size) return picked;
      const blob = await drawJpeg(picked, fitted, 1);
      // The suffix is appended, not swapped, so photo.png becomes photo.png.jpg.
      return blob === null ? null : pageFileUrl(blob, `${file.name}.jpg`);
    },

    async imageSize(uri) {
      const image = await loadImage(uri);
      return { width: image.naturalWidth, height: image.naturalHeight };
    },

    async compress(uri, plan) {
      for (let attempt = 0; attempt < plan.attempts; attempt += 1) {
        const blob = await drawJpeg(uri, plan, plan.quality);
        // Only a null blob leads to another attempt; a decoding failure rejects at once.
        if (blob !== null) return pageFileUrl(blob, baseName(plan.outputPath));
      }
      return null;
    },

    cameraPermission: async () => 'granted',
    openSettings: async () => undefined,
  };
}
