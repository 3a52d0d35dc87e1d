// Bundles the app's plain modules (no packages) for a page head, and lets the build scripts import
// them in Node, so they share the app's rules.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { registerHooks, stripTypeScriptTypes } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { writeWhole } from './precompress.mjs';

// Under jest, which runs this module as CommonJS and loads modules its own way, by its folder name.
/* global __dirname */
const underJest = typeof __dirname === 'string';
const ROOT = path.resolve(underJest ? __dirname : import.meta.dirname, '..');
const HEAD = '\0head:';
const BUILDS = path.join(ROOT, 'node_modules/.cache/tavro-builds');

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

/** `build()`'s code, kept until a source or one of `inputs` changes (a warm export's 0.7 s). */
export async function memo(name, inputs, build) {
  // All a build may read: the app's and the scripts' sources, the installed packages.
  const hash = createHash('sha256')
    .update(process.version)
    .update(readFileSync(path.join(ROOT, 'package-lock.json')));
  for (const dir of ['src', 'scripts']) {
    for (const each of readdirSync(path.join(ROOT, dir), { recursive: true }).sort()) {
      const file = path.join(ROOT, dir, each);
      if (statSync(file, { throwIfNoEntry: false })?.isFile())
        hash.update(`\0${dir}/${each}\0`).update(readFileSync(file));
    }
  }
  const key = hash.update(JSON.stringify(inputs)).digest('hex');
  const file = path.join(BUILDS, `${name}-${key}.js`);
  if (existsSync(file)) return readFileSync(file, 'utf8');
  const code = await build();
  mkdirSync(BUILDS, { recursive: true });
  for (const old of readdirSync(BUILDS).filter((each) => each.startsWith(`${name}-`)))
    rmSync(path.join(BUILDS, old), { force: true });
  writeWhole(file, code);
  return code;
}

const appSources = {
  name: 'app-sources',
  resolveId: (source, importer) =>
    source.startsWith(HEAD) || path.isAbsolute(source)
      ? source
      : (appFile(source, importer) ?? false),
  load(id) {
    if (!id.startsWith(HEAD)) return null;
    const [file, name] = id.slice(HEAD.length).split('#');
    return `import { ${name} } from ${JSON.stringify(path.join(ROOT, file))};\n${name}({ window, document });\n`;
  },
  transform: (code, id) => (/\.tsx?$/.test(id) ? stripTypeScriptTypes(code) : null),
};

/** `name` of the app's module `file`, called with the page's window and document. */
export const buildHeadScript = (file, name) =>
  memo(`head-${name}`, [file], async () => {
    const [{ rollup }, { default: terser }] = await Promise.all([
      import('rollup'),
      import('@rollup/plugin-terser'),
    ]);
    const bundle = await rollup({
      input: `${HEAD}${file}#${name}`,
      plugins: [appSources, terser({ format: { comments: false } })],
      // The palettes are built by calls that only compute.
      treeshake: {
        moduleSideEffects: 'no-external',
        manualPureFunctions: ['argb', 'Object.freeze'],
      },
      onwarn(warning, warn) {
        if (warning.code !== 'UNUSED_EXTERNAL_IMPORT') warn(warning);
      },
    });
    const [chunk] = (await bundle.generate({ format: 'iife' })).output;
    await bundle.close();
    if (chunk.imports.length > 0) {
      throw new Error(`${file}: it needs ${chunk.imports.join(', ')}, which a page head lacks`);
    }
    return chunk.code.trim();
  });

export const buildPageCheck = () => buildHeadScript('src/shell/page_check.ts', 'startPage');
