// Types for the module paths that bottom_sheet_host.tsx imports: what the package's index exports.
declare module '@gorhom/bottom-sheet/lib/module/components/bottomSheet' {
  export { default } from '@gorhom/bottom-sheet';
}
declare module '@gorhom/bottom-sheet/lib/module/components/bottomSheetScrollable/BottomSheetScrollView' {
  export { BottomSheetScrollView as default } from '@gorhom/bottom-sheet';
}
declare module '@gorhom/bottom-sheet/lib/module/components/bottomSheetTextInput' {
  export { BottomSheetTextInput as default } from '@gorhom/bottom-sheet';
}
