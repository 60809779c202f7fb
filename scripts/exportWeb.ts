import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { deferSharedChunk } from './deferSharedChunk';
import { hintEagerCompile } from './hintEagerCompile';
import { splitStartBundle } from './splitStartBundle';

const REPO_ROOT = resolve(__dirname, '..');

// Eight parts compile side by side, none larger than React DOM's one module; more gave no
// further gain in the start-up benchmark.
const START_BUNDLE_PARTS = 8;

// Metro's whole-graph pass drops the exports nothing imports (most of react-native-web's and
// React Navigation's surface), which shortens the first load by about a tenth.
const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The production web export of the Expo project at `projectRoot` into `outputDir`. */
export function exportWeb(outputDir: string, projectRoot = REPO_ROOT, quiet = false): void {
  execFileSync(
    join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', resolve(outputDir)],
    {
      cwd: projectRoot,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', ...TREE_SHAKING },
    },
  );
  deferSharedChunk(outputDir);
  splitStartBundle(outputDir, START_BUNDLE_PARTS);
  hintEagerCompile(outputDir);
}

if (require.main === module) exportWeb(process.argv[2] ?? 'dist');
