/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first required */
// Everything that brings Reanimated, gesture-handler and the libraries built on them (the bottom
// sheet, the pan-and-zoom map), in one module that the screens load with `import()` when first
// needed. It must stay the only lazily loaded module that reaches those libraries (kit_loader.ts
// says why); what it draws with react-native-svg comes from the drawing kit.
import type * as SheetHostModule from '@/presentation/common/widgets/bottom_sheet_host';
import type * as MapCanvasModule from '@/presentation/metro_map/metro_map_canvas';

/**
 * The kit's modules in the order they reach each other, cut where running them takes longest
 * (Reanimated's and gesture-handler's own modules by the paths their indexes import them by): the
 * web loader runs one step per task, so no step holds the page for long (about 30 ms at 4× CPU,
 * against 190 ms for the whole kit at once). What a step leaves out runs in the next.
 */
export const steps: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  () => require('react-native-reanimated/lib/module/css/svg/index.js'),
  () => require('react-native-reanimated/lib/module/featureFlags/index.js'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent/index.js'),
  () => require('react-native-reanimated/lib/module/layoutReanimation/index.js'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler/lib/module/components/GestureButtons'),
  () => require('react-native-gesture-handler/lib/module/components/Pressable'),
  () => require('react-native-gesture-handler/lib/module/v3'),
  () => require('react-native-gesture-handler'),
  () => require('@gorhom/bottom-sheet/lib/module/components/bottomSheet'),
  () => require('react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js'),
  () => require('@/presentation/common/widgets/bottom_sheet_host'),
];

/** The kit's parts: its modules run here, those the steps have not run yet. */
export function kit() {
  const host = require('@/presentation/common/widgets/bottom_sheet_host') as typeof SheetHostModule;
  const canvas = require('@/presentation/metro_map/metro_map_canvas') as typeof MapCanvasModule;
  return {
    SheetHost: host.default,
    SheetTextInputField: host.SheetTextInputField,
    MetroMapCanvas: canvas.default,
  };
}
