import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'web-build/',
      '.expo/',
      'coverage/',
      'service/data/',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
      'bench/.web/',
      'bench/.baseline-web/',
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
  {
    // The core is plain TypeScript: it is handed its adapters, it never reaches for them.
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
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
    files: ['service/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
