import { useFonts } from 'expo-font';

import { appFonts } from './font_files';

/**
 * Whether the first screen may draw: on phones once the faces are in (or failed to load, when the
 * system face stands in).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
