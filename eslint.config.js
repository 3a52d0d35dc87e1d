// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    rules: {
      // An enumeration is a value and a type of the same name; TypeScript itself rejects real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    ignores: ['dist*/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**', 'bench/results/**'],
  },
]);
