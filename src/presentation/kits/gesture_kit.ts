/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first required */
// Everything that brings Reanimated, gesture-handler and the libraries built on them (the bottom
// sheet, the pan-and-zoom map), in one module that the screens load with `import()` when first
// needed. It must stay the only lazily loaded module that reaches those libraries (kit_loader.ts
// says why); what it draws with react-native-svg comes from the drawing kit.
import type * as SheetHostModule from '@/presentation/common/widgets/bottom_sheet_host';
import type * as MapCanvasModule from '@/presentation/metro_map/metro_map_canvas';

export { steps } from './gesture_kit_steps';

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
