import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

const files = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  NotoSansBengali_400Regular,
  NotoSansBengali_500Medium,
  NotoSansBengali_600SemiBold,
  NotoSansBengali_700Bold,
} as const;

/**
 * The app's faces by family name. On the web the text shows at once in a fallback face and
 * switches when the file arrives, so a slow network never hides the first screen.
 */
export const appFonts: Record<keyof typeof files, FontSource> = Object.fromEntries(
  Object.entries(files).map(([family, file]) => [
    family,
    Platform.OS === 'web' ? { uri: file, display: FontDisplay.SWAP } : file,
  ]),
) as Record<keyof typeof files, FontSource>;

/** Native platforms draw the first screen only once the faces are in; the web does not wait. */
export const waitForFonts = Platform.OS !== 'web';
