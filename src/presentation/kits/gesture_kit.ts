// Everything that brings Reanimated, gesture-handler and the libraries built on them (the bottom
// sheet, the pan-and-zoom map), in one module that the screens load with `import()` when first
// needed. It must stay the only lazily loaded module that reaches those libraries (kit_loader.ts
// says why); what it draws with react-native-svg comes from the drawing kit.
export {
  default as SheetHost,
  SheetTextInputField,
} from '@/presentation/common/widgets/bottom_sheet_host';
export { default as MetroMapCanvas } from '@/presentation/metro_map/metro_map_canvas';
