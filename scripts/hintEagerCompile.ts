import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// V8's explicit compile hint: the functions of a file that starts with it are compiled while the
// file streams in, off the main thread, instead of one by one on the main thread as each is
// first called. Chromium reads it; other browsers see a comment.
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script of a web export for eager compilation. Each script loads only when it is
 * needed (the first bundle at start, a screen's chunk when the screen opens), and most of its
 * code runs soon after, so it is better compiled while it downloads.
 */
export function hintEagerCompile(outputDir: string): void {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts)) {
    if (!name.endsWith('.js')) continue;
    const path = join(scripts, name);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(HINT)) writeFileSync(path, HINT + code);
  }
}
