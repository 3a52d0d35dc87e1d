// The one write into a library's object: the router's navigators start from the frame of a page
// rendered at build time (0 × 0) and re-render every card once they measure the window; started
// at the window's size, that measurement changes nothing. __tests__/navigator_frame.test.tsx checks
// that the navigators still start from this object.
export function startNavigatorsAt(size: { readonly width: number; readonly height: number }): void {
  // Loaded here, when the start reaches this step, not when the entry is evaluated.
  const { SafeAreaProviderCompat } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo-router/react-navigation') as typeof import('expo-router/react-navigation');
  Object.assign(SafeAreaProviderCompat.initialMetrics.frame, size);
}
