import { useFonts } from 'expo-font';

// Subsets by scripts/subset_fonts.mjs.
const appFonts = {
  Inter_400Regular: require('../../assets/fonts/Inter_400.ttf'),
  Inter_500Medium: require('../../assets/fonts/Inter_500.ttf'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600.ttf'),
  Inter_700Bold: require('../../assets/fonts/Inter_700.ttf'),
  NotoSansBengali_400Regular: require('../../assets/fonts/NotoSansBengali_400.ttf'),
  NotoSansBengali_500Medium: require('../../assets/fonts/NotoSansBengali_500.ttf'),
  NotoSansBengali_600SemiBold: require('../../assets/fonts/NotoSansBengali_600.ttf'),
  NotoSansBengali_700Bold: require('../../assets/fonts/NotoSansBengali_700.ttf'),
} as const;

/** Whether the first screen may draw: once the faces are in, or failed (the system face stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
