// Types for the module path that metro_map_canvas.tsx imports: what the package's index exports.
declare module 'react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js' {
  export { ResumableZoom as default } from 'react-native-zoom-toolkit';
}
