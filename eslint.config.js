// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const testingLibrary = require('eslint-plugin-testing-library');

// Both carry far more than the app uses; the bundler keeps whatever is imported.
const wholeLibraries = [
  {
    name: 'react-native-paper',
    message: "Import paper's parts from '@/core/theme/paper' (types may come from here).",
    allowTypeImports: true,
  },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: "Draw icons with AppIcon from 'presentation/common/widgets/app_icon'.",
  },
];

// The libraries that come with the lazily loaded kits (src/presentation/common/kit_loader.ts): a
// static import anywhere else puts them on the first screen's bundle.
const kitLibraries = [
  {
    group: [
      'react-native-reanimated',
      'react-native-reanimated/*',
      'react-native-worklets',
      'react-native-worklets/*',
      'react-native-gesture-handler',
      'react-native-gesture-handler/*',
      'react-native-svg',
      'react-native-svg/*',
      '@gorhom/bottom-sheet',
      '@gorhom/bottom-sheet/*',
      'react-native-zoom-toolkit',
      'react-native-zoom-toolkit/*',
    ],
    allowTypeImports: true,
    message:
      'Only the kits load this library (src/presentation/common/kit_loader.ts): reach it through loadGestureKit / loadDrawingKit.',
  },
];

// What the gesture kit and the drawing kit bring in: the only modules that may import those.
const kitFiles = [
  'src/presentation/common/widgets/bottom_sheet_host.tsx',
  'src/presentation/metro_map/metro_map_canvas.tsx',
  'src/presentation/metro_map/metro_line_painter.tsx',
  'src/presentation/statistics/spending_chart.tsx',
  // Types for the module paths the kits' files import.
  'src/presentation/**/package_modules.d.ts',
];

// Each layer imports only those below it: domain and l10n, core, data, presentation (common, then
// the features, then the kits), the shell, the routes. The kits are reached only by kit_loader.ts's
// import(). Tests compose layers freely; shipped code never imports them.
const features = [
  'home',
  'nfc_scan',
  'history',
  'fare_calculator',
  'metro_map',
  'statistics',
  'settings',
  'shell',
];
const layerZones = [
  {
    target: './src/core',
    from: ['./src/data', './src/presentation', './src/app', './src/shell'],
    message: 'core sits below data, presentation and the shell.',
  },
  {
    target: './src/data',
    from: ['./src/presentation', './src/app', './src/shell'],
    message: 'data sits below presentation and the shell.',
  },
  {
    target: './src/presentation',
    from: ['./src/app', './src/shell'],
    message: 'The screens sit below the shell and the routes.',
  },
  {
    target: './src/presentation/common',
    from: features.map((feature) => `./src/presentation/${feature}`),
    message: 'A shared building block or kit loader imports no feature.',
  },
  {
    target: [
      './src/presentation/common/*/**',
      './src/presentation/common/!(kit_loader).ts',
      ...features.map((feature) => `./src/presentation/${feature}`),
    ],
    from: './src/presentation/kits',
    message: 'The kits load lazily: reach them through kit_loader.ts.',
  },
  {
    target: ['./src', './index.ts'],
    from: './test',
    message: 'Shipped code imports no test code.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    rules: {
      // An enumeration is a value and a type of the same name; TypeScript itself rejects real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      // Packages, then the app's own modules (@/…, @test/…), then the folder's own files.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { paths: wholeLibraries, patterns: kitLibraries }],
    },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Component and screen tests: Testing Library's rules (queries by what the rider perceives,
    // userEvent rather than fireEvent, awaited async queries).
    files: ['**/__tests__/**/*.test.tsx', 'test/**/*.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      'testing-library/prefer-user-event': 'error',
      // Testing Library 14 renders and fires events asynchronously (React 19's model): fireEvent
      // is awaited like userEvent, never left floating.
      'testing-library/no-await-sync-events': 'off',
      'testing-library/await-async-events': ['error', { eventModule: ['userEvent', 'fireEvent'] }],
    },
  },
  {
    // The one place that names paper's modules.
    files: ['src/core/theme/paper.ts', 'src/core/theme/paper_modules.d.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: kitLibraries }] },
  },
  {
    // The kits' own files, and the test set-up that mocks the libraries.
    files: [...kitFiles, '**/__tests__/**', 'test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: wholeLibraries }] },
  },
  {
    ignores: ['dist*/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**', 'bench/results/**'],
  },
]);
