import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MODULE_END = /\},\d+,\[[\d,]*\]\);$/;
// The entry bundle: the one script of the page whose name does not start with "__".
const START_SCRIPT = /<script src="([^"]*\/((?!__)[\w-]+-[0-9a-f]{32})\.js)" defer><\/script>/;

/**
 * Chromium compiles each script on one background thread while it streams in: the start bundle,
 * several hundred kilobytes, kept the main thread waiting for that one thread. This cuts the
 * bundle into `parts` scripts of about equal size, loaded in order with `defer`, so that they
 * compile side by side. Every cut falls between two module definitions, and the lines that
 * start the app, the bundle's last, stay in the last part.
 */
export function splitStartBundle(outputDir: string, parts: number): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const match = START_SCRIPT.exec(page);
  if (match === null || parts < 2) return;
  const [tag, src = '', name = ''] = match;
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  const lines = readFileSync(join(scripts, `${name}.js`), 'utf8').split('\n');
  // Whole module definitions: one opens on a fresh line just after the previous one closed.
  const units: string[][] = [];
  for (const line of lines) {
    const unit = units.at(-1);
    if (unit === undefined || (line.startsWith('__d(') && MODULE_END.test(unit.at(-1) ?? ''))) {
      units.push([line]);
    } else {
      unit.push(line);
    }
  }
  const unitSize = (unit: string[]) => unit.reduce((sum, line) => sum + line.length + 1, 0);
  const target = units.reduce((sum, unit) => sum + unitSize(unit), 0) / parts;
  const pieces: string[][] = [[]];
  let filled = 0;
  for (const unit of units) {
    const size = unitSize(unit);
    if (filled > 0 && filled + size > target && pieces.length < parts) {
      pieces.push([]);
      filled = 0;
    }
    (pieces.at(-1) as string[]).push(...unit);
    filled += size;
  }
  const last = pieces.pop() as string[];
  const tags = pieces.map((piece, index) => {
    const partName = `${name}.part${index + 1}.js`;
    writeFileSync(join(scripts, partName), piece.join('\n'));
    return tag.replace(src, src.replace(`${name}.js`, partName));
  });
  writeFileSync(join(scripts, `${name}.js`), last.join('\n'));
  writeFileSync(pagePath, page.replace(tag, tags.join('') + tag));
}
