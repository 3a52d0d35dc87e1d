/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// Animations driven from JavaScript (colour blends, heights, the indicator's rings) move a frame at
// a time; each frame is a React update, so each runs inside act(), as a tap does. Without this,
// every animation still running between two assertions prints an act() warning.
{
  const { act } = require('react');
  const nextFrame = globalThis.requestAnimationFrame;
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    nextFrame((time: number) => {
      // Testing Library turns the act environment on only around its own calls.
      const previous = scope.IS_REACT_ACT_ENVIRONMENT;
      scope.IS_REACT_ACT_ENVIRONMENT = true;
      try {
        act(() => callback(time));
      } finally {
        scope.IS_REACT_ACT_ENVIRONMENT = previous;
      }
    });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  // The shipped mock's sheet never reports that it closed; a real one reports index -1 once it
  // has slid away, which is when the app lets it go.
  class BottomSheet extends mock.default {
    /** The props of the sheet drawn last, for tests of what the app hands the library. */
    static shownWith?: Record<string, unknown>;
    close() {
      this.props.onChange?.(-1);
    }
    render() {
      BottomSheet.shownWith = this.props;
      return super.render();
    }
  }
  return { __esModule: true, ...mock, default: BottomSheet };
});
// The app takes the sheet's parts by their own modules (bottom_sheet_host.tsx): the mock's parts.
const sheetPart = (name: string) => ({
  __esModule: true,
  default: jest.requireMock<Record<string, unknown>>('@gorhom/bottom-sheet')[name],
});
jest.mock('@gorhom/bottom-sheet/lib/module/components/bottomSheet', () => sheetPart('default'));
jest.mock(
  '@gorhom/bottom-sheet/lib/module/components/bottomSheetScrollable/BottomSheetScrollView',
  () => sheetPart('BottomSheetScrollView'),
);
jest.mock('@gorhom/bottom-sheet/lib/module/components/bottomSheetTextInput', () =>
  sheetPart('BottomSheetTextInput'),
);
jest.mock('react-native-nfc-manager', () => require('./mocks/nfc_manager'));

// Fonts are files the tests do not load: report every font as loaded, so icons render at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// The router reads its options (those of its plugin entry in app.json) from the app's configuration,
// which jest-expo leaves empty: hand it the app's own, as a build does.
{
  const Constants = require('expo-constants').default;
  const plugins: unknown[] = require('../app.json').expo.plugins;
  const router = plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-router');
  Constants.expoConfig.extra = { ...Constants.expoConfig.extra, router: (router as unknown[])[1] };
}
