import { useFonts } from 'expo-font';

import { bengaliFonts, interFonts } from './font_files';

const appFonts = { ...interFonts, ...bengaliFonts };

/**
 * Whether the first screen may draw: on phones once the faces are in (or failed to load, when the
 * system face stands in).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
