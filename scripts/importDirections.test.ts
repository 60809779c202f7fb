/*
 * Lints small made-up sources as if they lay in the project's folders, and checks which imports
 * the project's ESLint setup refuses. All cases go to one child process before the tests start,
 * and its answers come back in the same order. Each test then finds its own report by index, so
 * the order of cases and reports must stay the same.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');
/**
 * Only this rule decides whether an import counts as refused; reports from other rules don't
 * matter.
 */
const RULE = '@typescript-eslint/no-restricted-imports';

// ESLint loads its config with a native import(), which Jest's module sandbox refuses, so the
// lint runs in a plain Node process.
const lintScript = `
import { ESLint } from 'eslint';
const eslint = new ESLint();
const results = [];
for (const { filePath, code } of JSON.parse(process.argv[1])) {
  const [result] = await eslint.lintText(code, { filePath });
  results.push(result.messages.map((message) => message.ruleId ?? \`unlinted: \${message.message}\`));
}
process.stdout.write(JSON.stringify(results));
`;

type Kind = 'value' | 'type';

/**
 * Exports what it imports, so that the import is used. The two kinds are kept apart because the
 * expected answer can differ: src/ui may import the types of platform/ports, but src/core may not.
 */
const source = (from: string, kind: Kind): string =>
  kind === 'value'
    ? `import * as m from '${from}';\nexport { m };\n`
    : `import type * as m from '${from}';\nexport type { m };\n`;

// [the importing file, what it imports, how, whether the import is refused]
const cases: Array<[string, string, Kind, boolean]> = [
  ['src/core/json/probe.ts', 'react', 'value', true],
  ['src/core/json/probe.ts', 'react-native', 'value', true],
  ['src/core/json/probe.ts', 'expo-constants', 'value', true],
  ['src/core/json/probe.ts', '@react-native-firebase/analytics', 'value', true],
  ['src/core/json/probe.ts', 'node:fs', 'value', true],
  ['src/core/json/probe.ts', '../../platform/store/memoryStore', 'value', true],
  ['src/core/json/probe.ts', '../../platform/ports', 'type', true],
  ['src/core/json/probe.ts', '../../ui/theme', 'value', true],
  ['src/core/json/probe.ts', '../../app/config', 'value', true],
  ['src/core/json/probe.ts', '../config/buildConfig', 'value', false],
  ['src/core/json/probe.ts', 'marked', 'value', false],
  ['src/platform/store/probe.ts', '../../ui/theme', 'value', true],
  ['src/platform/store/probe.ts', '../../app/AppStackProps', 'type', true],
  ['src/platform/store/probe.ts', '../../core/json/read', 'value', false],
  ['src/platform/store/probe.ts', 'expo-clipboard', 'value', false],
  ['src/ui/widgets/probe.tsx', '../../platform/store/memoryStore', 'value', true],
  ['src/ui/widgets/probe.tsx', '../../platform/ports', 'type', false],
  ['src/ui/widgets/probe.tsx', '../../app/config', 'value', true],
  ['src/ui/widgets/probe.tsx', '../../app/AppStackProps', 'type', true],
  ['src/ui/widgets/probe.tsx', '../../core/json/read', 'value', false],
  ['src/ui/widgets/probe.tsx', 'react-native', 'value', false],
  ['src/ui/widgets/probe.test.tsx', '../../platform/testing/trials', 'value', false],
  ['src/app/probe.ts', '../platform/createPorts', 'value', false],
  ['src/app/probe.ts', '../ui/theme', 'value', false],
  ['service/probe.ts', '../src/ui/theme', 'value', true],
  ['service/probe.ts', '../src/app/config', 'value', true],
  ['service/probe.ts', '../src/core/config/configDefaults', 'value', false],
  ['scripts/probe.ts', '../src/app/main', 'value', true],
  ['e2e/journeys/probe.ts', '../../src/ui/theme', 'value', true],
  ['bench/probe.ts', '../src/app/config', 'value', true],
];

/**
 * Filled by beforeAll, which runs after the test table is built, so only test bodies can read it.
 */
let reports: string[][] = [];

beforeAll(async () => {
  // The probe files need not exist: lintText takes the code directly and uses the path to choose
  // the settings that apply.
  const files = cases.map(([file, from, kind]) => ({
    filePath: path.join(root, file),
    code: source(from, kind),
  }));
  // With --eval there is no script path, so the JSON is process.argv[1] in the child. It runs from
  // the root so that ESLint finds the project's config. One start serves all cases, with two
  // minutes allowed for it.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--input-type=module', '--eval', lintScript, JSON.stringify(files)],
    { cwd: root },
  );
  reports = JSON.parse(stdout) as string[][];
}, 120_000);

// The index is added to each row to link it to its report.
test.each(cases.map((row, index) => [...row, index] as const))(
  '%s importing %s (%s): refused %s',
  (_file, _from, _kind, refused, index) => {
    const report = reports[index] ?? [];
    // A message without a rule means the code wasn't properly linted, for example because the file
    // is ignored. Without this line such a case would pass as an allowed import.
    expect(report.filter((rule) => rule.startsWith('unlinted'))).toEqual([]);
    expect(report.includes(RULE)).toBe(refused);
  },
);
