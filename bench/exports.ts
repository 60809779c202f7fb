import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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

/** The Android exports: Hermes bytecode with its source map. */
export const androidExports = {
  app: join(REPO_ROOT, 'bench', '.android'),
  baseline: join(REPO_ROOT, 'bench', '.baseline-android'),
};

/** Both exports, built the way `npm run build:web` builds the app. */
export function buildExports(): Exports {
  exportWeb(benchExports.webRoot, REPO_ROOT, true);
  exportWeb(benchExports.baselineRoot, join(REPO_ROOT, 'bench', 'baseline'), true);
  return benchExports;
}

/** `expo export` for Android as a release build makes it: minified, compiled to bytecode. */
export function exportAndroid(outputDir: string, projectRoot: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'android', '--source-maps', '--output-dir', outputDir],
    { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
}

export function buildAndroidExports(): void {
  exportAndroid(androidExports.app, REPO_ROOT);
  exportAndroid(androidExports.baseline, join(REPO_ROOT, 'bench', 'baseline'));
}

/** The bundle an Android export ships, as its metadata names it. */
export function androidBundle(outputDir: string): string {
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (bundle === undefined) throw new Error(`No Android bundle in ${outputDir}`);
  return join(outputDir, bundle);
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
