import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Tests, and the UI harness that mounts the whole app, assemble the layers as the app root does.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/ui/testing/**'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'web-build/',
      '.expo/',
      'coverage/',
      'service/data/',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
      'bench/.web/',
      'bench/.baseline-web/',
      'bench/.android/',
      'bench/.baseline-android/',
      'bench/baseline/*.js',
      'scripts/babel/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  // Each layer imports only the layers below it: core, then platform, then ui, then app.
  {
    // The core is plain TypeScript: it is handed its adapters, it never reaches for them.
    files: ['src/core/**/*.ts'],
    ignores: [...testFiles],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'expo', 'expo-*', '@expo/*', '@react-native*'],
              message: 'src/core stays framework-free.',
            },
            {
              group: ['**/platform/**', '**/ui/**', '**/app/**', 'node:*'],
              message: 'src/core imports nothing but itself.',
            },
          ],
        },
      ],
    },
  },
  {
    // Adapters implement the core's ports with their libraries; they know no screen.
    files: ['src/platform/**/*.ts'],
    ignores: [...testFiles],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/**', '**/app/**'],
              message: 'src/platform imports the core and its libraries only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens are handed their ports by the app root; from the platform they take types only.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: [...testFiles],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/**'],
              allowTypeImports: true,
              message: 'src/ui takes platform types only; its ports come from the app root.',
            },
            {
              group: ['**/app/**'],
              message: 'src/ui never imports the app root that composes it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The local service and the tooling may share the core's plain values, never the app.
    files: ['service/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/ui', '**/src/ui/**', '**/src/app', '**/src/app/**'],
              message: 'Tools and the local service stay out of the screens and the app root.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['service/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
