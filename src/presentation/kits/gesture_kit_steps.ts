/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first required */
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
