/**
 * Two projects: `logic` runs the plain TypeScript modules in Node (no React Native preset, fast);
 * `ui` runs components, screens and the router under jest-expo.
 */
// Local date-times in tests are Dhaka's, whatever the machine's zone. Set here, before the workers
// start, because a zone set inside a test sandbox does not reach the date functions.
process.env.TZ = 'Asia/Dhaka';

const expoPreset = require('jest-expo/jest-preset');

const sharedIgnore = ['/node_modules/', '/dist', '/e2e/', '/bench/'];

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: sharedIgnore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
      // The scripts' plain ES modules (.mjs) too, and fast-check, which ships as ES modules only.
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!fast-check/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/__tests__/**/*.test.tsx'],
      testPathIgnorePatterns: sharedIgnore,
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup_ui.ts'],
      // Plain ES modules shared with the browser flows (test/random_addresses.mjs) too.
      transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      // Reanimated and worklets pick their web modules under jest, where no native runtime exists.
      resolver: 'react-native-reanimated/jest/resolver',
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
        // As in metro.config.js: the pan-and-zoom view by its own module, past the package's exports.
        '^react-native-zoom-toolkit/lib/module/(.*)$':
          '<rootDir>/node_modules/react-native-zoom-toolkit/lib/module/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-nfc-manager|react-native-zoom-toolkit|standard-navigation|gifted-charts-core|@gorhom|fast-check)',
      ],
    },
  ],
};
