import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..');
const EXPO = join(REPO_ROOT, 'node_modules', '.bin', 'expo');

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

function exportWeb(projectRoot: string, outputDir: string): void {
  execFileSync(EXPO, ['export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/** Both exports, built the way `npm run build:web` builds the app. */
export function buildExports(): Exports {
  exportWeb(REPO_ROOT, benchExports.webRoot);
  exportWeb(join(REPO_ROOT, 'bench', 'baseline'), benchExports.baselineRoot);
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
