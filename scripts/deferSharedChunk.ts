import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The export's page loads the chunk of code the lazy screens share before the app starts, though
 * the first screens need none of it. This rewrites the page so that the shared chunk loads with
 * the first lazy screen instead: the hook wraps the bundle loader when the app installs it.
 */
export function deferSharedChunk(outputDir: string): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const match = SHARED_SCRIPT.exec(page);
  if (match === null) return;
  const hook = `<script>(() => {
  const shared = ${JSON.stringify(match[1])};
  let load;
  let sharedLoaded;
  // A failed fetch (say, offline) is tried again with the next screen.
  const loadShared = () =>
    (sharedLoaded ??= load(shared).catch((error) => {
      sharedLoaded = undefined;
      throw error;
    }));
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: () => load && ((path) => Promise.all([loadShared(), load(path)])),
    set: (value) => {
      load = value;
    },
  });
})();</script>`;
  writeFileSync(pagePath, page.replace(match[0], hook));
}
