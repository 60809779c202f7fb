import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildSettings, builtWith } from './buildSettings';
import { exportWeb } from './exportWeb';

// Rebuilds the web export when any source is newer than it or a build setting changed, then
// runs the service serving it.
const sources = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];
const built = join('dist', 'index.html');
// Beside the export, not in it: the service serves the export's folder.
const stamp = join('node_modules', '.cache', 'web-build-settings');

function newest(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const settings = buildSettings(process.env, process.cwd());
const stale =
  !existsSync(built) ||
  builtWith(stamp) !== settings ||
  Math.max(...sources.filter(existsSync).map(newest)) > newest(built);
if (stale) {
  process.stdout.write('Building the web app…\n');
  exportWeb('dist');
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, settings);
}
run('npx', ['tsx', 'service/main.ts', '--web', ...process.argv.slice(2)]);
