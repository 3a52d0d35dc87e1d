// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The full Material Design icon set carries a map of every glyph (about 180 KB of script). The app,
// and the toolkit's own icons, use the set that holds only the glyphs the app draws.
const iconSet = path.join(__dirname, 'src/presentation/common/widgets/icon_set.ts');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// expo-router's native stack reaches expo-symbols on Android, which bundles its Material Symbols
// face (976 KB) for symbol views and native tab icons; the app uses neither.
const symbolFont = '@expo-google-fonts/material-symbols/400Regular';
const noSymbolFont = path.join(__dirname, 'src/presentation/common/widgets/unused_symbol_font.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  if (moduleName === symbolFont && platform !== 'web') {
    return { type: 'sourceFile', filePath: noSymbolFont };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web takes its faces as WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
