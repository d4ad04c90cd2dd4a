const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const layers = require('./scripts/eslint/layers');

// One pop-up menu: Paper's own loses a second opening made while the first fades out.
const PAPER_MENU = { name: 'react-native-paper', importNames: ['Menu'], message: 'Use AppMenu of @/ui/app_menu.' };
// In the browser build a module two pages import is loaded at start-up, so code on the gesture and
// animation libraries is drawn through the motion kit (src/ui/motion_kit.ts, motion_entry,
// pager_entry, drag_sheet_entry), whose one chunk comes after start-up.
const MOTION_LIBRARIES = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-worklets',
  '@gorhom/bottom-sheet',
].map((name) => ({
  name,
  message: 'Draw it through the motion kit (src/ui/motion_kit.ts), or add the module to its chunk.',
}));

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
      'no-restricted-imports': ['error', { paths: [PAPER_MENU, ...MOTION_LIBRARIES] }],
    },
  },
  {
    // The motion kit's members and the pages in its chunk (src/app/motion_chunk.ts).
    files: [
      'src/ui/auto_photo_strip.tsx',
      'src/ui/drag_list.tsx',
      'src/ui/drag_sheet.tsx',
      'src/ui/focus_gallery.tsx',
      'src/ui/gesture_root.tsx',
      'src/ui/pager.tsx',
      'src/ui/pager_row.tsx',
      'src/ui/zoomable_photo.tsx',
      'src/features/editor/blocks_screen.tsx',
      // Native only: the browser build has camera_adapter.web.tsx.
      'src/features/scan/camera_adapter.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [PAPER_MENU] }] },
  },
  {
    files: ['src/ui/app_menu.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: MOTION_LIBRARIES }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/test_support/**'],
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
