// Writes the app's icons: the code points of the Material Design icons the app draws, taken from
// the icon font's full map, and a copy of the font holding only those glyphs. The app ships a few
// dozen icons instead of thousands (a map of some 180 KB of script and a 1.3 MB font).
//   node scripts/icon_glyphs.mjs   rewrites src/presentation/common/widgets/icon_glyphs.ts
//                                  and assets/fonts/app_icons.ttf
// Add a name to `names` below and run it again to use another icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const full = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

export const names = [
  'alert-circle-outline',
  'arrow-left',
  'bell-outline',
  'calculator',
  'calculator-variant',
  'calculator-variant-outline',
  'cash',
  'cash-multiple',
  'cellphone',
  'chart-bar',
  'check',
  'chevron-down',
  'chevron-right',
  'chevron-up',
  'clock-outline',
  'clock-time-four',
  'clock-time-four-outline',
  'close',
  'close-circle',
  'cog',
  'cog-outline',
  'credit-card-outline',
  'credit-card-plus-outline',
  'face-recognition',
  'help-circle-outline',
  'history',
  'home',
  'home-outline',
  'information-outline',
  'login',
  'logout',
  'magnify',
  'map',
  'map-marker',
  'map-marker-distance',
  'map-marker-path',
  'map-outline',
  'message-alert-outline',
  'nfc',
  'palette-outline',
  'receipt',
  'record-circle-outline',
  'shape-outline',
  'shield-check',
  'shield-lock-outline',
  'star',
  'star-outline',
  'subway-variant',
  'swap-horizontal',
  'swap-vertical',
  'tag-outline',
  'timer-outline',
  'train',
  'train-variant',
  'trending-down',
  'trending-up',
  'wallet',
  'wallet-outline',
  'weather-night',
  'web',
  'white-balance-sunny',
];

const missing = names.filter((name) => full[name] === undefined);
if (missing.length) throw new Error(`no such icons: ${missing.join(', ')}`);

const fontFile =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const glyphText = String.fromCodePoint(...names.map((name) => full[name]));
const font = await subsetFont(readFileSync(fontFile), glyphText, { targetFormat: 'truetype' });
mkdirSync(new URL('../assets/fonts/', import.meta.url), { recursive: true });
writeFileSync(new URL('../assets/fonts/app_icons.ttf', import.meta.url), font);

const lines = [...new Set(names)].sort().map((name) => {
  const key = /^[a-z]\w*$/i.test(name) ? name : `'${name}'`;
  return `  ${key}: 0x${full[name].toString(16)},`;
});
writeFileSync(
  new URL('../src/presentation/common/widgets/icon_glyphs.ts', import.meta.url),
  `// Written by scripts/icon_glyphs.mjs from the icon font's own map; do not edit by hand.\n` +
    `export const iconGlyphs = {\n${lines.join('\n')}\n} as const;\n`,
);
