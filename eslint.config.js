// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const testingLibrary = require('eslint-plugin-testing-library');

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
      // Both carry far more than the app uses; the bundler keeps whatever is imported.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message: "Import paper's parts from '@/core/theme/paper' (types may come from here).",
              allowTypeImports: true,
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: "Draw icons with AppIcon from 'presentation/common/widgets/app_icon'.",
            },
          ],
        },
      ],
    },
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
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    ignores: ['dist*/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**', 'bench/results/**'],
  },
]);
