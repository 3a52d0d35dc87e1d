// Everything that brings Reanimated, gesture-handler and the libraries built on them (the bottom
// sheet, the pan-and-zoom map), in one module that the screens load with `import()` when first
// needed. It must stay the only lazily loaded module that reaches those libraries: the web export
// moves whatever two lazily loaded modules share into a common file that loads before the first
// screen, so a second one would bring them all back onto Home's first load.
export { default as SheetHost, SheetTextInputField } from './widgets/bottom_sheet_host';
export { default as MetroMapCanvas } from '@/presentation/metro_map/metro_map_canvas';
