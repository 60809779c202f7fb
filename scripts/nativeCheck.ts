// The phone builds, checked without an Android SDK or Xcode: the native projects are
// generated into a scratch copy of the project and read back, and the Android and iOS bundles
// are exported, twice for Android with different settings, each bundle read for its own.
//   npx tsx scripts/nativeCheck.ts
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { androidFindings } from './nativeCheck/androidFindings';
import { iosFindings } from './nativeCheck/iosFindings';
import type { NativeExpectations } from './nativeCheck/NativeExpectations';

const REPO_ROOT = resolve(__dirname, '..');
/**
 * The repository's own Expo command, also when it runs inside the scratch copy.
 */
const EXPO = join(REPO_ROOT, 'node_modules', '.bin', 'expo');

// Build output, generated projects and local state stay behind.
const LEFT_OUT = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  '.trials',
  'coverage',
  'test-results',
  'playwright-report',
  join('service', 'data'),
  join('bench', '.web'),
  join('bench', '.baseline-web'),
  join('bench', '.android'),
  join('bench', '.baseline-android'),
]);

type Env = Record<string, string>;

/**
 * Made-up values, passed to both prebuilds as settings.
 */
const SOCIAL: Env = {
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-nativecheck.apps.googleusercontent.com',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '100000000000042',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'native-check-client-token',
};

/**
 * What the native projects should hold for SOCIAL, written out by hand so the check doesn't repeat
 * the code it tests. The Google scheme is the client ID with its dotted parts reversed. Change the
 * two together.
 */
const SOCIAL_EXPECTED = {
  scheme: 'mylumea',
  googleUrlScheme: 'com.googleusercontent.apps.123456789012-nativecheck',
  facebookAppId: '100000000000042',
  facebookClientToken: 'native-check-client-token',
};

/**
 * One generation of both native projects: the settings it gets, what must be found in them
 * afterwards, and the name that marks its findings.
 */
interface Prebuild {
  name: string;
  env: Env;
  expected: NativeExpectations;
}

/**
 * The expected link hosts are those of the addresses in the same entry's env, so the two must
 * change together.
 */
const PREBUILDS: Prebuild[] = [
  {
    name: 'production',
    env: {
      APP_PROFILE: 'production',
      EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.lumea.test',
      EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN: 'https://links.lumea.test',
      ...SOCIAL,
    },
    expected: {
      development: false,
      links: [
        { host: 'links.lumea.test', pathPrefix: '' },
        { host: 'service.lumea.test', pathPrefix: '/register' },
      ],
      ...SOCIAL_EXPECTED,
    },
  },
  {
    // Against the local service: plain HTTP, and no link host to claim.
    name: 'development',
    env: { APP_PROFILE: 'development', ...SOCIAL },
    expected: { development: true, links: [], ...SOCIAL_EXPECTED },
  },
];

// Two builds one after the other: each bundle must carry its own settings.
const BUNDLE_SETTINGS: Env[] = [
  {
    EXPO_PUBLIC_SERVICE_BASE_URL: 'https://first-build.lumea.test',
    EXPO_PUBLIC_ENVELOPE_KEY: 'first-build-envelope-key-0000001',
  },
  {
    EXPO_PUBLIC_SERVICE_BASE_URL: 'https://second-build.lumea.test',
    EXPO_PUBLIC_ENVELOPE_KEY: 'second-build-envelope-key-000002',
  },
];

/**
 * Build settings that lack the EXPO_PUBLIC_ prefix and so have to be removed by name.
 */
const SETTINGS = [
  'APP_PROFILE',
  'EAS_BUILD_PROFILE',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
];

/** This machine's environment without any build setting, so only the check's own apply. */
function baseEnv(): NodeJS.ProcessEnv {
  // A copy, so removing names below leaves this process's own environment alone.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || SETTINGS.includes(name))
      Reflect.deleteProperty(env, name);
  }
  return env;
}

/**
 * Runs one Expo command and keeps its output back, showing it only in the error when the command
 * fails.
 */
function expo(cwd: string, args: string[], env: Env): Promise<void> {
  return new Promise((done, fail) => {
    // The caller's settings come last, so they are added after the machine's own were removed.
    const child = spawn(EXPO, args, { cwd, env: { ...baseEnv(), ...env }, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a command that could not be started at all.
    child.on('error', fail);
    // Waits for close, which comes after both output streams have ended, so the error holds the
    // full text. A process killed by a signal has a null code and fails as well.
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`expo ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

/**
 * Gives the check a project it can generate into without touching the repository.
 */
function copyProject(target: string): void {
  cpSync(REPO_ROOT, target, {
    recursive: true,
    // Compares the whole path from the root, so 'ios' leaves out only the top folder and not a
    // folder of that name deeper down. Nothing inside a folder left out is visited.
    filter: (source) => !LEFT_OUT.has(relative(REPO_ROOT, source)),
  });
  // A link saves copying the packages. It has to come after the copy, which creates the target
  // folder.
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/** Stand-ins for the Firebase files, which are never committed. */
function placeholderFirebaseFiles(dir: string): Env {
  const android = join(dir, 'google-services.json');
  const ios = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    android,
    JSON.stringify({ project_info: { project_id: 'native-check' }, client: [] }, null, 2),
  );
  writeFileSync(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>PROJECT_ID</key><string>native-check</string></dict></plist>\n',
  );
  // The paths are absolute and point outside the copied project, and prebuild is expected to copy
  // the files in. baseEnv removes these two names, so they reach Expo only through the env passed
  // to it.
  return { GOOGLE_SERVICES_FILE: android, GOOGLE_SERVICE_INFO_PLIST: ios };
}

const read = (...parts: string[]): string => readFileSync(join(...parts), 'utf8');

/**
 * The folder is named after the app, so it is found by the Info.plist inside it.
 */
function iosAppDir(project: string): string {
  const dir = readdirSync(join(project, 'ios')).find((name) =>
    existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  if (!dir) throw new Error('prebuild wrote no iOS app folder');
  return join(project, 'ios', dir);
}

/**
 * Generates both native projects for one set of settings and returns what differs from the
 * expected, each finding marked with the prebuild's name. A failed command or an unreadable
 * Android file throws instead.
 */
async function checkPrebuild(
  project: string,
  prebuild: Prebuild,
  firebase: Env,
): Promise<string[]> {
  // Both prebuilds use the same copy, so the earlier projects go first; otherwise leftovers of one
  // could be read as the result of the next.
  rmSync(join(project, 'android'), { recursive: true, force: true });
  rmSync(join(project, 'ios'), { recursive: true, force: true });
  await expo(project, ['prebuild', '--platform', 'all', '--no-install'], {
    ...prebuild.env,
    ...firebase,
  });
  const main = join(project, 'android', 'app', 'src', 'main');
  const app = iosAppDir(project);
  // The entitlements file may be absent. An empty plist then stands in, so the iOS comparison
  // still runs.
  const entitlements = readdirSync(app).find((name) => name.endsWith('.entitlements'));
  const xcodeProject = readdirSync(join(project, 'ios')).find((name) =>
    name.endsWith('.xcodeproj'),
  );
  const findings = [
    ...androidFindings(
      {
        manifest: read(main, 'AndroidManifest.xml'),
        strings: read(main, 'res', 'values', 'strings.xml'),
      },
      prebuild.expected,
    ),
    ...iosFindings(
      {
        infoPlist: read(app, 'Info.plist'),
        entitlements: entitlements ? read(app, entitlements) : '<plist><dict/></plist>',
        project: xcodeProject ? read(project, 'ios', xcodeProject, 'project.pbxproj') : '',
      },
      prebuild.expected,
    ),
  ];
  // Tests only that the file is there, not what it contains.
  if (!existsSync(join(project, 'android', 'app', 'google-services.json'))) {
    findings.push('google-services.json was not copied into the Android project');
  }
  if (!existsSync(join(app, 'GoogleService-Info.plist'))) {
    findings.push('GoogleService-Info.plist was not copied into the iOS project');
  }
  return findings.map((finding) => `${prebuild.name}: ${finding}`);
}

/**
 * Joins every file of the export, at any depth, so the search doesn't depend on bundle names. They
 * stay bytes because a native bundle need not be text.
 */
function bundleBytes(outputDir: string): Buffer {
  const files = readdirSync(join(outputDir, '_expo', 'static', 'js'), {
    recursive: true,
    withFileTypes: true,
  }).filter((entry) => entry.isFile());
  return Buffer.concat(files.map((entry) => readFileSync(join(entry.parentPath, entry.name))));
}

function settingFindings(name: string, bundle: Buffer, own: Env, other: Env): string[] {
  return Object.keys(own).flatMap((setting) => {
    const findings: string[] = [];
    if (!bundle.includes(own[setting] ?? '')) findings.push(`${name}: ${setting} is not its own`);
    if (bundle.includes(other[setting] ?? '')) {
      findings.push(`${name}: ${setting} is the other build's`);
    }
    return findings;
  });
}

/**
 * Prebuilds come first, then the exports, all in one scratch folder. Findings are gathered to the
 * end so that one run reports them all, while a failing command ends the run at once.
 */
async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'lumea-native-'));
  try {
    const project = join(scratch, 'app');
    copyProject(project);
    const firebase = placeholderFirebaseFiles(scratch);
    const findings: string[] = [];
    // One at a time, because each prebuild replaces the android and ios folders of the shared
    // copy.
    for (const prebuild of PREBUILDS) {
      findings.push(...(await checkPrebuild(project, prebuild, firebase)));
      process.stdout.write(`native check: ${prebuild.name} projects generated and read\n`);
    }

    const [first, second] = BUNDLE_SETTINGS as [Env, Env];
    const out = (name: string): string => join(scratch, name);
    // These two can run side by side: they have the same settings and write to separate folders.
    await Promise.all([
      expo(project, ['export', '--platform', 'android', '--output-dir', out('android-1')], first),
      expo(project, ['export', '--platform', 'ios', '--output-dir', out('ios-1')], first),
    ]);
    // Starts only when the first exports are done, so that anything it wrongly reuses from them
    // shows up as the other build's value.
    await expo(
      project,
      ['export', '--platform', 'android', '--output-dir', out('android-2')],
      second,
    );
    // The last call swaps the two sets, since the second build's own values are the first build's
    // foreign ones.
    findings.push(
      ...settingFindings('first Android bundle', bundleBytes(out('android-1')), first, second),
      ...settingFindings('iOS bundle', bundleBytes(out('ios-1')), first, second),
      ...settingFindings('second Android bundle', bundleBytes(out('android-2')), second, first),
    );
    process.stdout.write('native check: Android and iOS bundles exported and read\n');

    if (findings.length > 0) {
      process.stderr.write(`native check failed:\n${findings.map((f) => `  ${f}`).join('\n')}\n`);
      // Sets the code without exiting, so the cleanup below still runs.
      process.exitCode = 1;
    }
  } finally {
    // Removes the link to node_modules, not the packages it points to.
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Errors thrown on the way, such as a failed Expo command with its output, end up here after the
// cleanup.
void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
