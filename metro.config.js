const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modulesRoot = path.join(__dirname, 'node_modules');
const iconSet = path.join(__dirname, 'src/presentation/common/bundler_stand_ins/icon_set.ts');

// The full icon set maps every glyph (about 180 KB of script): the app's holds the ones it draws.
const fullIconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

// The bench's export (EXPO_PUBLIC_TEST_SEAM=1) takes test/bench_seam.ts for the shell's container.
const testSeam = process.env.EXPO_PUBLIC_TEST_SEAM === '1';
const shellContainer = path.join(__dirname, 'src/shell/app_container.ts');

// The transforms inline app.json, which Metro's cache key does not cover.
const appJson = fs.readFileSync(path.join(__dirname, 'app.json'));
const appJsonHash = crypto.createHash('sha256').update(appJson).digest('hex').slice(0, 12);
config.cacheVersion = `${config.cacheVersion ?? ''}${testSeam ? '+test-seam' : ''}+app-${appJsonHash}`;

// Paper's MD2 palette for the few names Paper's modules take (23 KB less; paper_md2_colors.test.ts).
const md2Palette = '/node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js';

// Single-file packages npm installs twice: a nested copy equal to the top-level one is bundled once
// (8 KB of Hermes bytecode, 3 KB of web script).
const nestedCopy =
  /\/node_modules\/.+\/node_modules\/((?:color-name|@react-native\/normalize-colors)\/.+)$/;
function topLevelCopy(file, filePath) {
  const top = nestedCopy.test(file) && path.join(modulesRoot, file.match(nestedCopy)[1]);
  return top && fs.existsSync(top) && fs.readFileSync(top).equals(fs.readFileSync(filePath)) && top;
}

// Reanimated's modules a phone build reaches but never runs: 26 KB of bytecode
// (scripts/__tests__/phone_bundle_stand_ins.test.ts); and, in a release build, its check of the
// worklets' version (54 KB).
const reanimatedNeverRun =
  /\/node_modules\/react-native-reanimated\/src\/(ReanimatedModule\/js-reanimated\/index\.ts|jestUtils\/index\.native\.ts|component\/PerformanceMonitor\.tsx)$/;
const workletsVersionCheck =
  '/node_modules/react-native-reanimated/scripts/validate-worklets-version.js';

function substitute(context, filePath, platform) {
  const file = filePath.split(path.sep).join('/');
  if (file.endsWith(md2Palette)) return path.join(__dirname, 'src/core/theme/paper_md2_colors.ts');
  const top = topLevelCopy(file, filePath);
  if (top || platform === 'web') return top || undefined;
  if (reanimatedNeverRun.test(file)) return null;
  if (!context.dev && file.endsWith(workletsVersionCheck)) return null;
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.test(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (testSeam && resolved.filePath === shellContainer)
    return { type: 'sourceFile', filePath: path.join(__dirname, 'test/bench_seam.ts') };
  const replacement = substitute(context, resolved.filePath, platform);
  if (replacement === null) return { type: 'empty' };
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

// On the phones the app's own modules and the router's take each import where it is first used
// (Metro's inline requires): Home's first frame then runs only what it draws. The router's modules
// do nothing at load but define their exports (scripts/__tests__/phone_inline_requires.test.ts);
// the other libraries keep Expo's eager order.
const inlinedRoots = [path.join(__dirname, 'src'), path.join(modulesRoot, 'expo-router')];
const inlinedOnly = {
  blockList: new Proxy(
    {},
    { has: (_, file) => !inlinedRoots.some((root) => String(file).startsWith(root + path.sep)) },
  ),
};
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entries, options, dependenciesOf) => {
  const expo = await expoTransformOptions(entries, options, dependenciesOf);
  const inlineRequires = options.platform === 'web' ? false : inlinedOnly;
  return { ...expo, transform: { ...expo.transform, inlineRequires } };
};

module.exports = config;
