/*
 * Runs deferSharedChunk on a small made-up web export and reads back what it wrote. The tests look
 * at the page, at the start bundle's lazy imports, and at the inline hook, which runs in a
 * separate context with a fake loader. The rewrite changes files in place, so each test gets a
 * fresh export.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { deferSharedChunk } from './deferSharedChunk';

const SRC = '/_expo/static/js/web/';
/**
 * The names must fit the patterns deferSharedChunk searches for, which want hex digits after the
 * __common- prefix.
 */
const SHARED = `__common-${'c'.repeat(32)}.js`;
const START = `main-${'a'.repeat(32)}.js`;
const LAZY = `HelpScreen-${'d'.repeat(32)}.js`;

// The shared chunk defines 7 and 8; the start bundle's module 1 imports 7 lazily (no script
// named, as the bundler writes it when the page loads the shared chunk) and 9 from its own chunk.
const SHARED_CODE = [
  '__d(function(g,r,i,a,m,e,d){e.flow=1},7,[8]);',
  '__d(function(g,r,i,a,m,e,d){e.dialog=1},8,[]);',
].join('\n');
/**
 * Module 1 depends on 7, which the shared chunk defines, and so gains a path. Module 4 has a paths
 * map too, but its dependencies 2 and 3 are not in that chunk.
 */
const START_CODE = [
  '__d(function(g,r,i,a,m,e,d){e.rows=2},2,[]);',
  `__d(function(g,r,i,a,m,e,d){r(d[2])(d[1],d.paths)},1,{"0":2,"1":7,"2":3,"3":9,"paths":{"9":"${SRC}${LAZY}"}});`,
  '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},4,{"0":2,"1":3,"paths":{}});',
  '__r(1);',
].join('\n');

function exportWith(): string {
  const dir = mkdtempSync(join(tmpdir(), 'defer-'));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, SHARED), SHARED_CODE);
  writeFileSync(join(scripts, START), START_CODE);
  writeFileSync(
    join(dir, 'index.html'),
    `<body><script src="${SRC}${SHARED}" defer></script><script src="${SRC}${START}" defer></script></body>`,
  );
  return dir;
}

describe('deferSharedChunk', () => {
  let dir = '';
  beforeEach(() => {
    dir = exportWith();
    deferSharedChunk(dir);
  });
  afterEach(() => rmSync(dir, { recursive: true }));

  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');
  const start = () => readFileSync(join(dir, '_expo', 'static', 'js', 'web', START), 'utf8');

  it('takes the shared chunk off the page', () => {
    // Looks for the whole tag, because the hook that replaces it still holds the chunk's address.
    expect(page()).not.toContain(`<script src="${SRC}${SHARED}"`);
    expect(page()).toContain(`<script src="${SRC}${START}" defer></script>`);
  });

  it('names the shared chunk for lazy imports of its modules, and only those', () => {
    const [, importer, other] = start().split('\n');
    // Module 7's path is added after the one already there for 9.
    expect(importer).toContain(`"paths":{"9":"${SRC}${LAZY}","7":"${SRC}${SHARED}"}`);
    expect(other).toContain('"paths":{}');
    // Modules without lazy imports keep their list of dependencies as it was.
    expect(start().split('\n')[0]).toBe(START_CODE.split('\n')[0]);
  });

  describe('the loader hook', () => {
    // Takes the first script tag without attributes, which is the hook, and runs it where
    // globalThis is the empty context.
    const hooked = () => {
      const hook = /<script>([\s\S]*?)<\/script>/.exec(page())?.[1] ?? '';
      const loaded: string[] = [];
      const context: Record<string, unknown> = {};
      runInNewContext(hook, context);
      // This assignment lands in the hook's setter, as when the app installs its loader. Reading
      // the property below then returns the wrapped loader, not this function.
      context.__loadBundleAsync = (path: string) => {
        loaded.push(path);
        return Promise.resolve();
      };
      const load = context.__loadBundleAsync as (path: string) => Promise<unknown>;
      return { load, loaded };
    };

    it('loads the shared chunk once, with the first chunk or as the chunk asked for', async () => {
      const { load, loaded } = hooked();
      await load(`${SRC}${SHARED}`);
      await load(`${SRC}${LAZY}`);
      await load(`${SRC}${SHARED}`);
      // The first call fetches the shared chunk, the second only the lazy one, and the third
      // nothing, because the hook keeps the shared promise.
      expect(loaded).toEqual([`${SRC}${SHARED}`, `${SRC}${LAZY}`]);
    });
  });
});
