// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The full Material Design icon set carries a map of every glyph (about 180 KB of script). The app,
// and the toolkit's own icons, use the set that holds only the glyphs the app draws.
const iconSet = path.join(__dirname, 'src/presentation/common/bundler_stand_ins/icon_set.ts');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The benchmark's own export carries a test seam (src/core/app/test_seam.ts), made with
// EXPO_PUBLIC_TEST_SEAM=1. Such a build inlines the variable into its transforms, and Metro's cache
// does not tell builds apart by it: the seam's builds get a cache of their own name, so an ordinary
// export never reuses one of their transforms, and an ordinary export resolves the seam to nothing.
const testSeam = process.env.EXPO_PUBLIC_TEST_SEAM === '1';
if (testSeam) config.cacheVersion = `${config.cacheVersion ?? ''}+test-seam`;

// expo-router's native stack reaches expo-symbols on Android, which bundles its Material Symbols
// face (976 KB) for symbol views and native tab icons; the app uses neither.
const symbolFont = '@expo-google-fonts/material-symbols/400Regular';
const noSymbolFont = path.join(
  __dirname,
  'src/presentation/common/bundler_stand_ins/unused_symbol_font.ts',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  if (!testSeam && /(^|\/)test_seam$/.test(moduleName)) return { type: 'empty' };
  if (moduleName === symbolFont && platform !== 'web') {
    return { type: 'sourceFile', filePath: noSymbolFont };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web takes its faces as WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
