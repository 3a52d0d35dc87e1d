// Bundles the app's plain modules (no packages) for a page head and for the build scripts, so
// they share the app's rules.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { stripTypeScriptTypes } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// (Under jest, which runs this module as CommonJS, by its folder name.)
/* global __dirname */
const ROOT = path.resolve(
  typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const HEAD = '\0head:';
const BUILDS = path.join(ROOT, 'node_modules/.cache/tavro-builds');

/** A hash of all a build may read: the app's and the scripts' sources, the installed packages. */
function sourcesHash() {
  const hash = createHash('sha256')
    .update(process.version)
    .update(readFileSync(path.join(ROOT, 'package-lock.json')));
  for (const dir of ['src', 'scripts']) {
    for (const name of readdirSync(path.join(ROOT, dir), { recursive: true }).sort()) {
      const file = path.join(ROOT, dir, name);
      if (statSync(file, { throwIfNoEntry: false })?.isFile())
        hash.update(`\0${dir}/${name}\0`).update(readFileSync(file));
    }
  }
  return hash;
}

/** `build()`'s code, kept until a source or one of `inputs` changes (a warm export's 0.7 s). */
export async function memo(name, inputs, build) {
  const key = sourcesHash().update(JSON.stringify(inputs)).digest('hex');
  const file = path.join(BUILDS, `${name}-${key}.js`);
  if (existsSync(file)) return readFileSync(file, 'utf8');
  const code = await build();
  mkdirSync(BUILDS, { recursive: true });
  for (const old of readdirSync(BUILDS).filter((each) => each.startsWith(`${name}-`)))
    rmSync(path.join(BUILDS, old), { force: true });
  // Renamed whole: another export never reads half a build.
  writeFileSync(`${file}.${process.pid}`, code);
  renameSync(`${file}.${process.pid}`, file);
  return code;
}

/** The app's "@/" and relative imports to its TypeScript files; packages are left out. */
const appSources = {
  name: 'app-sources',
  resolveId(source, importer) {
    if (source.startsWith(HEAD) || path.isAbsolute(source)) return source;
    const base = source.startsWith('@/')
      ? path.join(ROOT, 'src', source.slice(2))
      : source.startsWith('.') && importer && path.resolve(path.dirname(importer), source);
    if (!base) return false;
    return [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find(existsSync) ?? null;
  },
  load(id) {
    if (!id.startsWith(HEAD)) return null;
    const [file, name] = id.slice(HEAD.length).split('#');
    return `import { ${name} } from ${JSON.stringify(path.join(ROOT, file))};\n${name}({ window, document });\n`;
  },
  transform: (code, id) => (/\.tsx?$/.test(id) ? stripTypeScriptTypes(code) : null),
};

async function bundleApp(input, format, minify = false) {
  const [{ rollup }, { default: terser }] = await Promise.all([
    import('rollup'),
    import('@rollup/plugin-terser'),
  ]);
  const bundle = await rollup({
    input,
    plugins: [appSources, ...(minify ? [terser({ format: { comments: false } })] : [])],
    // The palettes are built by calls that only compute.
    treeshake: { moduleSideEffects: 'no-external', manualPureFunctions: ['argb', 'Object.freeze'] },
    onwarn(warning, warn) {
      if (warning.code !== 'UNUSED_EXTERNAL_IMPORT') warn(warning);
    },
  });
  const [chunk] = (await bundle.generate({ format })).output;
  await bundle.close();
  if (chunk.imports.length > 0) {
    throw new Error(`${input}: it needs ${chunk.imports.join(', ')}, which a page head lacks`);
  }
  return chunk.code.trim();
}

/** `name` of the app's module `file`, called with the page's window and document. */
export const buildHeadScript = (file, name) =>
  memo(`head-${name}`, [file], () => bundleApp(`${HEAD}${file}#${name}`, 'iife', true));

export const buildPageCheck = () => buildHeadScript('src/shell/page_check.ts', 'checkPage');

export async function loadAppModule(file) {
  const code = await memo(`module-${path.basename(file)}`, [file], () =>
    bundleApp(path.join(ROOT, file), 'es'),
  );
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}
