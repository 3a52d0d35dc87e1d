// Bundles the build's scripts, a page head's from the app's plain modules (no packages), and lets
// the build scripts import those modules in Node, so they share the app's rules.
import { existsSync } from 'node:fs';
import { registerHooks } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

// Under jest, which runs this module as CommonJS and loads modules its own way, by its folder name.
/* global __dirname */
const underJest = typeof __dirname === 'string';
const ROOT = path.resolve(underJest ? __dirname : import.meta.dirname, '..');

/** The app's file an "@/" import, or a relative one from an app module, names. */
function appFile(source, importer) {
  const base = source.startsWith('@/')
    ? path.join(ROOT, 'src', source.slice(2))
    : source.startsWith('.') && /\.tsx?$/.test(importer) && path.resolve(importer, '..', source);
  return base && [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find(existsSync);
}

if (!underJest)
  registerHooks({
    resolve(source, context, next) {
      const parent = context.parentURL?.startsWith('file:') && fileURLToPath(context.parentURL);
      const file = appFile(source, parent);
      if (!file) return next(source, context);
      return { url: pathToFileURL(file).href, format: 'module-typescript', shortCircuit: true };
    },
  });

// Packages stay out of a head script: one it uses is left an import, which the build refuses.
const noPackages = {
  name: 'no-packages',
  setup: (esbuild) =>
    esbuild.onResolve({ filter: /^([^./@]|@[^/])/ }, ({ path }) => ({
      path,
      external: true,
      sideEffects: false,
    })),
};

/** One minified script of `options`' modules, and the imports it leaves. */
export async function bundle(options) {
  const { outputFiles, metafile } = await build({
    absWorkingDir: ROOT,
    bundle: true,
    minify: true,
    write: false,
    metafile: true,
    ...options,
  });
  return { code: outputFiles[0].text.trim(), imports: Object.values(metafile.outputs)[0].imports };
}

/** `name` of the app's module `file`, called with `args` (what it takes of the page). */
export async function buildHeadScript(file, name, args = '') {
  const from = JSON.stringify(path.resolve(ROOT, file));
  const { code, imports } = await bundle({
    stdin: {
      contents: `import { ${name} } from ${from};\n${name}(${args});\n`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    plugins: [noPackages],
    // The palettes are built by calls that only compute.
    pure: ['argb', 'Object.freeze'],
  });
  if (imports.length > 0) {
    const needs = imports.map(({ path }) => path).join(', ');
    throw new Error(`${file}: it needs ${needs}, which a page head lacks`);
  }
  return code;
}

export const buildPageCheck = () =>
  buildHeadScript('src/shell/page_check.ts', 'startPage', '{ window, document }');
