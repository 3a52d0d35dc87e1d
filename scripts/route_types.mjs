// Writes expo-router's typed routes (.expo/types/router.d.ts) from the files in src/app, as
// `expo start` does, so the type check can run without a dev server (CI, a fresh clone).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fromRoot = createRequire(path.join(root, 'package.json'));
// The generator ships with Expo's command line, which is a dependency of the expo package.
const fromCli = createRequire(
  fromRoot.resolve('@expo/cli/package.json', {
    paths: [path.dirname(fromRoot.resolve('expo/package.json'))],
  }),
);
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'src', 'app');
const typedRoutes = fromCli('@expo/router-server/build/typed-routes');
const typesDirectory = path.join(root, '.expo', 'types');
mkdirSync(typesDirectory, { recursive: true });
typedRoutes.regenerateDeclarations(typesDirectory);
// The reference `expo start` writes beside tsconfig.json (ignored by git).
writeFileSync(path.join(root, 'expo-env.d.ts'), '/// <reference types="expo/types" />\n');
