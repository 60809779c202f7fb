import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const PAGE_SCRIPT = /<script src="[^"]*\/([\w-]+\.js)" defer><\/script>/g;
// The end of a module definition: its id, then its dependencies as a list or, when it imports
// some of them lazily, as a map with the scripts that hold those.
const MODULE_END = /\},(\d+),(?:\[[\d,]*\]|\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\})\);/g;
const LAZY_DEPENDENCIES = /\},(\d+),\{((?:"\d+":\d+,)*)"paths":\{([^{}]*)\}\}\);/g;

const webScripts = (outputDir: string) => join(outputDir, '_expo', 'static', 'js', 'web');

/**
 * The bundler wrote the page's code expecting the shared chunk loaded with it: a lazy import of
 * a module in that chunk names no script to load first. Now that the chunk comes later, each
 * such import names it, so that an import made before any lazy screen loaded fetches it.
 */
function nameSharedChunk(code: string, shared: ReadonlySet<string>, sharedSrc: string): string {
  return code.replace(
    LAZY_DEPENDENCIES,
    (whole: string, id: string, dependencies: string, paths: string) => {
      const named = new Set([...paths.matchAll(/"(\d+)":/g)].map((match) => match[1]));
      const missing = [...dependencies.matchAll(/"\d+":(\d+),/g)]
        .map((match) => match[1] as string)
        .filter((dependency) => shared.has(dependency) && !named.has(dependency));
      if (missing.length === 0) return whole;
      const added = [...new Set(missing)].map((dependency) => `"${dependency}":${sharedSrc}`);
      const allPaths = [paths, ...added].filter((entry) => entry !== '').join(',');
      return `},${id},{${dependencies}"paths":{${allPaths}}});`;
    },
  );
}

/**
 * The export's page loads the chunk of code the lazy screens share before the app starts, though
 * the first screens need none of it. This rewrites the page so that the shared chunk loads with
 * the first lazy screen, or the first lazy import of a module in it, instead: the hook wraps the
 * bundle loader when the app installs it.
 */
export function deferSharedChunk(outputDir: string): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const match = SHARED_SCRIPT.exec(page);
  if (match === null) return;
  const sharedSrc = JSON.stringify(match[1]);
  const scripts = webScripts(outputDir);
  const sharedName = match[1]?.split('/').pop() ?? '';
  const sharedCode = readFileSync(join(scripts, sharedName), 'utf8');
  const shared = new Set([...sharedCode.matchAll(MODULE_END)].map((end) => end[1] as string));
  for (const [, name = ''] of page.matchAll(PAGE_SCRIPT)) {
    if (name === sharedName) continue;
    const path = join(scripts, name);
    const code = readFileSync(path, 'utf8');
    const named = nameSharedChunk(code, shared, sharedSrc);
    if (named !== code) writeFileSync(path, named);
  }
  const hook = `<script>(() => {
  const shared = ${sharedSrc};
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
    get: () =>
      load && ((path) => (path === shared ? loadShared() : Promise.all([loadShared(), load(path)]))),
    set: (value) => {
      load = value;
    },
  });
})();</script>`;
  writeFileSync(pagePath, page.replace(match[0], hook));
}
