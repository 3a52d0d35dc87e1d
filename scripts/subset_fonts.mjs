// Writes the app's faces cut down to the letters it can show (src/shell/font_ranges.ts), the web's
// as WOFF2: Inter with Latin (a tenth of its 340 KB), Noto Sans Bengali with Bengali; the phones'
// Bengali keeps Latin too, as a text with a Bengali letter is set in it whole. The phones' Inter keeps
// only the features a phone's text engine applies unasked (src/shell/font_ranges.ts): the app asks
// for no other, and the alternates those bring in were half the face.
//   node scripts/subset_fonts.mjs   rewrites assets/fonts/{Inter,NotoSansBengali}_*.{ttf,woff2}
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

import './page_check.mjs';

const require = createRequire(import.meta.url);
const { bengaliRanges, defaultFeatures, latinRanges, textOf } = await import('@/shell/font_ranges');

const weights = { 400: '400Regular', 500: '500Medium', 600: '600SemiBold', 700: '700Bold' };
const faces = [
  {
    name: 'Inter',
    from: '@expo-google-fonts/inter',
    phones: latinRanges,
    phoneFeatures: defaultFeatures,
    web: latinRanges,
  },
  {
    name: 'NotoSansBengali',
    from: '@expo-google-fonts/noto-sans-bengali',
    phones: [...bengaliRanges, ...latinRanges],
    web: bengaliRanges,
  },
];

mkdirSync(new URL('../assets/fonts/', import.meta.url), { recursive: true });
for (const { name, from, phones, phoneFeatures, web } of faces) {
  for (const [weight, style] of Object.entries(weights)) {
    const source = readFileSync(require.resolve(`${from}/${style}/${name}_${style}.ttf`));
    const write = async (ranges, format, ext, keepFeatures) => {
      const cut = await subsetFont(source, textOf(ranges), { targetFormat: format, keepFeatures });
      writeFileSync(new URL(`../assets/fonts/${name}_${weight}.${ext}`, import.meta.url), cut);
    };
    await write(phones, 'truetype', 'ttf', phoneFeatures);
    await write(web, 'woff2', 'woff2');
  }
}
