// Writes the app's Inter faces cut down to the letters the app can show: Latin with its accents,
// punctuation, currency signs and arrows. A full Inter face is some 340 KB; the cut is a tenth of
// that, and the web gets it as WOFF2. Bengali text (and ৳) comes from Noto Sans Bengali.
//   node scripts/subset_fonts.mjs   rewrites assets/fonts/Inter_*.{ttf,woff2}
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 Supplement, Latin Extended-A
  [0x2000, 0x206f], // General Punctuation (– — ‘ ’ “ ” • …)
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2190, 0x21ff], // Arrows (→)
  [0x2212, 0x2212], // minus sign
];
let text = '';
for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);

const faces = {
  400: '400Regular/Inter_400Regular.ttf',
  500: '500Medium/Inter_500Medium.ttf',
  600: '600SemiBold/Inter_600SemiBold.ttf',
  700: '700Bold/Inter_700Bold.ttf',
};

mkdirSync(new URL('../assets/fonts/', import.meta.url), { recursive: true });
for (const [weight, file] of Object.entries(faces)) {
  const source = readFileSync(require.resolve(`@expo-google-fonts/inter/${file}`));
  for (const format of ['truetype', 'woff2']) {
    const cut = await subsetFont(source, text, { targetFormat: format });
    const ext = format === 'truetype' ? 'ttf' : 'woff2';
    writeFileSync(new URL(`../assets/fonts/Inter_${weight}.${ext}`, import.meta.url), cut);
  }
}
