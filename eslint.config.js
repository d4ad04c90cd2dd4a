const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const layers = require('./scripts/eslint/layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-e2e/*',
      'dist-android/*',
      'e2e/output/*',
      'test-results/*',
      '.expo/*',
      'bench/.out/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.web.ts', '.web.tsx'] },
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers },
    rules: {
      'layers/direction': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // One pop-up menu: Paper's own loses a second opening made while the first fades out.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native-paper', importNames: ['Menu'], message: 'Use AppMenu of @/ui/app_menu.' }] },
      ],
    },
  },
  {
    files: ['src/ui/app_menu.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      // The app does not use the React Compiler; Animated values kept in refs are the usual idiom.
      'react-hooks/refs': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    // `useBackend()` starts the local backend for a test file; it is not a React hook.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['dev/**/*.js', 'scripts/**/*.js', 'jest.*.js', '*.config.js', 'bench/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
