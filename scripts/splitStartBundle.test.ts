/*
 * Runs `splitStartBundle` on a small web export in a temporary directory, then reads the page back
 * to see which scripts it loads and what they hold. The export is written to disk, changed in
 * place and deleted after the test. Joining the scripts in page order must give the original
 * bundle again.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { splitStartBundle } from './splitStartBundle';

const NAME = `main-${'a'.repeat(32)}`;
/**
 * The page names this script, but no such file is written, so `pageScripts` must filter it out
 * before it reads the files.
 */
const RUNTIME = `__expo-metro-runtime-${'b'.repeat(32)}`;
const SRC = '/_expo/static/js/web/';

// Three small modules around one that spans lines, then the lines that start the app.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){e.one=1},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){e.two=2},1,[]);',
  `__d(function(g,r,i,a,m,e,d){\n/** a licence */\n"use strict";e.big="${'x'.repeat(300)}"\n},2,[]);`,
  '__d(function(g,r,i,a,m,e,d){e.four=4},3,[2]);',
];
const START = '__r(0);';

/**
 * Lays out an export with one bundle and a page that loads the runtime first and the bundle
 * second, and returns its directory.
 */
function exportWith(bundle: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, `${NAME}.js`), bundle);
  writeFileSync(
    join(dir, 'index.html'),
    `<body><script src="${SRC}${RUNTIME}.js" defer></script><script src="${SRC}${NAME}.js" defer></script></body>`,
  );
  return dir;
}

/** The scripts the page loads, in order, with their text. */
function pageScripts(dir: string): Array<{ name: string; code: string }> {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  // Tags are found in exactly this form, so a part added to the page with other attributes would
  // not be seen and the joined code would fall short of the bundle.
  return [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)]
    .map((match) => (match[1] ?? '').slice(SRC.length))
    .filter((name) => name !== `${RUNTIME}.js`)
    .map((name) => ({
      name,
      code: readFileSync(join(dir, '_expo', 'static', 'js', 'web', name), 'utf8'),
    }));
}

describe('splitStartBundle', () => {
  const dirs: string[] = [];
  // `splice(0)` empties the list while handing over its entries, so no directory is deleted twice.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true })));
  const split = (parts: number) => {
    const bundle = [...MODULES, START].join('\n');
    const dir = exportWith(bundle);
    // Registered before the split runs, so the directory is cleaned up even if that throws.
    dirs.push(dir);
    splitStartBundle(dir, parts);
    return { bundle, scripts: pageScripts(dir) };
  };

  it.each([2, 3, 4])('cuts into at most %i parts between whole modules', (parts) => {
    const { bundle, scripts } = split(parts);
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.length).toBeLessThanOrEqual(parts);
    // Loaded in order, the parts are the bundle again; the start stays in the entry's own file.
    expect(scripts.map((script) => script.code).join('\n')).toBe(bundle);
    expect(scripts.at(-1)?.name).toBe(`${NAME}.js`);
    expect(scripts.at(-1)?.code.endsWith(START)).toBe(true);
    for (const { code } of scripts) {
      expect(code.startsWith('__d(')).toBe(true);
      // Counts the lines that open a module and those that close one; a cut inside a module would
      // leave them unequal. The module with id 2 is the telling case, since it opens on one line
      // and closes with `},2,[]);` on a later one.
      expect(code.split('\n').filter((line) => line.startsWith('__d(')).length).toBe(
        code.split('\n').filter((line) => /\},\d+,\[[\d,]*\]\);$/.test(line)).length,
      );
    }
  });

  it('leaves the page alone when asked for one part', () => {
    const { bundle, scripts } = split(1);
    // One part means no cut: the same file name with the same text, and no further script on the
    // page.
    expect(scripts).toEqual([{ name: `${NAME}.js`, code: bundle }]);
  });
});
