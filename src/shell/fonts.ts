import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { bengaliRanges, unicodeRange } from './font_ranges';

/* eslint-disable @typescript-eslint/no-require-imports */

// WOFF2: a third of the TrueType files' size.
const webFonts = {
  Inter_400Regular: require('../../assets/fonts/Inter_400.woff2'),
  Inter_500Medium: require('../../assets/fonts/Inter_500.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600.woff2'),
  Inter_700Bold: require('../../assets/fonts/Inter_700.woff2'),
  NotoSansBengali_400Regular: require('../../assets/fonts/NotoSansBengali_400.woff2'),
  NotoSansBengali_500Medium: require('../../assets/fonts/NotoSansBengali_500.woff2'),
  NotoSansBengali_600SemiBold: require('../../assets/fonts/NotoSansBengali_600.woff2'),
  NotoSansBengali_700Bold: require('../../assets/fonts/NotoSansBengali_700.woff2'),
} as const;

const iconFamily = 'app-icons';
const iconFont = require('../../assets/fonts/app_icons.ttf');

/** The Bengali faces set only the Bengali letters: Latin ones take Inter. */
export function fontFaceRules(): string {
  const bengali = ` unicode-range: ${unicodeRange(bengaliRanges)};`;
  const face = ([family, file]: [string, number]) =>
    `@font-face { font-family: "${family}"; src: url("${Asset.fromModule(file).uri}") ` +
    `format("woff2"); font-display: swap;${family.startsWith('NotoSansBengali') ? bengali : ''} }`;
  return Object.entries(webFonts).map(face).join('\n');
}

/** On the web the faces are declared, not loaded: no face holds the first screen back. */
export function useAppFonts(): boolean {
  // Through expo-font, which the icon set asks, at build time too: icons are in the HTML.
  if (!Font.isLoaded(iconFamily)) {
    Font.loadAsync(iconFamily, { uri: iconFont, display: Font.FontDisplay.SWAP }).catch(() => {});
  }
  // A page's head has them (src/app/+html.tsx); a single-page build's has not.
  if (typeof document !== 'undefined' && !document.querySelector('style[data-app-fonts]')) {
    const faces = `<style data-app-fonts>${fontFaceRules()}</style>`;
    document.head.insertAdjacentHTML('beforeend', faces);
  }
  return true;
}
