// Two projects: plain Node for the framework-free core, platform adapters and the
// local service; the React Native preset for screens and the app root.
const expoPreset = require('jest-expo/jest-preset');

const [expoPackages, ...otherIgnores] = expoPreset.transformIgnorePatterns;
// The audited crypto packages, the token checker, the static server's header helper and the
// Markdown lexer ship as ES modules only.
const esmPackages = ['@noble', 'content-disposition', 'jose', 'marked'];

module.exports = {
  // The service's tests hash passwords and start servers: a busy machine needs the room.
  testTimeout: 15_000,
  // A component test file loads the whole app, so a worker's heap grows by hundreds of MB over
  // a run, and a worker that large takes longer than the half second jest allows it to exit
  // once a busy run ends. A worker past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/core/**/*.test.ts',
        '<rootDir>/src/platform/**/*.test.ts',
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/src/platform/testing/failOnConsole.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/src/ui/testing/jestSetup.ts'],
      // Each test's screens are unmounted first, then the console is checked, so what
      // unmounting prints is counted too.
      setupFilesAfterEnv: [
        '<rootDir>/src/ui/testing/unmountAfterEach.ts',
        '<rootDir>/src/ui/testing/jestTimeouts.ts',
        '<rootDir>/src/platform/testing/failOnConsole.ts',
      ],
      testMatch: ['<rootDir>/src/ui/**/*.test.tsx', '<rootDir>/src/app/**/*.test.ts?(x)'],
      transformIgnorePatterns: [
        expoPackages.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
        ...otherIgnores,
      ],
    },
  ],
};
