// The routes the export's router writes into its routes.json for a list of route files, made by
// the module the Expo CLI makes them with.
import { createRequire } from 'node:module';
import path from 'node:path';

// From the project's root, where jest and the flows run (jest's modules have no import.meta).
const fromExpo = createRequire(
  createRequire(path.resolve('package.json')).resolve('expo/package.json'),
);
const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
const { createRoutesManifest } = fromCli('@expo/router-server/build/routes-manifest');

/** `files` as the app's folder names them: "./(tabs)/home.tsx", "./+not-found.tsx". */
export const routesOf = (files) => createRoutesManifest(files, {});
