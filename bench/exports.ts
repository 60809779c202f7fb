import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { exportWeb } from '../scripts/exportWeb';

const REPO_ROOT = resolve(__dirname, '..');

export interface Exports {
  /** The app's production web export. */
  webRoot: string;
  /** The baseline app's export, built to be served under /baseline/. */
  baselineRoot: string;
}

export const benchExports: Exports = {
  webRoot: join(REPO_ROOT, 'bench', '.web'),
  baselineRoot: join(REPO_ROOT, 'bench', '.baseline-web'),
};

/** Both exports, built the way `npm run build:web` builds the app. */
export function buildExports(): Exports {
  exportWeb(benchExports.webRoot, REPO_ROOT, true);
  exportWeb(benchExports.baselineRoot, join(REPO_ROOT, 'bench', 'baseline'), true);
  return benchExports;
}

/** Every .js file under a folder, with its size in bytes. */
export function javaScriptFiles(root: string): Map<string, number> {
  const files = new Map<string, number>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) files.set(path, statSync(path).size);
    }
  };
  walk(root);
  return files;
}
