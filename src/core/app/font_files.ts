import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';

/** The Bengali faces by family name. */
export const bengaliFonts = {
  NotoSansBengali_400Regular,
  NotoSansBengali_500Medium,
  NotoSansBengali_600SemiBold,
  NotoSansBengali_700Bold,
} as const;

/**
 * The Inter faces by family name, cut down to Latin letters, punctuation, currency signs and arrows
 * (scripts/subset_fonts.mjs).
 */
export const interFonts = {
  Inter_400Regular: require('../../../assets/fonts/Inter_400.ttf'),
  Inter_500Medium: require('../../../assets/fonts/Inter_500.ttf'),
  Inter_600SemiBold: require('../../../assets/fonts/Inter_600.ttf'),
  Inter_700Bold: require('../../../assets/fonts/Inter_700.ttf'),
} as const;
