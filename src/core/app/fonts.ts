import { Asset } from 'expo-asset';

import { appFonts } from './font_files';

// Bengali letters, their signs and the joiners; the Bengali face is fetched only for text that
// has them.
const bengaliRange = 'U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC';

let declared = false;

/** The @font-face rules of the app's faces. Text shows at once in a fallback face and switches. */
export function fontFaceRules(): string {
  return Object.entries(appFonts)
    .map(([family, file]) => {
      const range = family.startsWith('NotoSansBengali') ? `unicode-range: ${bengaliRange};` : '';
      const url = Asset.fromModule(file).uri;
      return `@font-face { font-family: "${family}"; src: url("${url}") format("truetype"); font-display: swap; ${range} }`;
    })
    .join('\n');
}

/**
 * On the web the faces are declared, not loaded: the browser fetches a face when text needs it and
 * never holds the first screen back for one.
 */
export function useAppFonts(): boolean {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    const style = document.createElement('style');
    style.setAttribute('data-app-fonts', '');
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  }
  return true;
}
