// Writes the app's icon glyphs: the code points of the Material Design icons the app draws, taken
// from the icon font's full map, so the app ships a few dozen entries instead of thousands.
//   node scripts/icon_glyphs.mjs            rewrites src/presentation/common/widgets/icon_glyphs.ts
// Add a name to `names` below and run it again to use another icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const full = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

export const names = [
  'alert-circle-outline',
  'bell-outline',
  'calculator',
  'calculator-variant',
  'calculator-variant-outline',
  'cash',
  'cellphone',
  'check',
  'chevron-down',
  'chevron-right',
  'chevron-up',
  'close',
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
  'magnify',
  'map',
  'map-outline',
  'message-alert-outline',
  'nfc',
  'palette-outline',
  'shield-check',
  'shield-lock-outline',
  'star',
  'star-outline',
  'train',
  'train-variant',
  'wallet-outline',
  'weather-night',
  'web',
  'white-balance-sunny',
];

const missing = names.filter((name) => full[name] === undefined);
if (missing.length) throw new Error(`no such icons: ${missing.join(', ')}`);

const lines = [...new Set(names)]
  .sort()
  .map((name) => `  '${name}': 0x${full[name].toString(16)},`);
writeFileSync(
  new URL('../src/presentation/common/widgets/icon_glyphs.ts', import.meta.url),
  `// Written by scripts/icon_glyphs.mjs from the icon font's own map; do not edit by hand.\n` +
    `export const iconGlyphs = {\n${lines.join('\n')}\n} as const;\n`,
);
