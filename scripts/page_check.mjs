// Bundles the app's plain modules for a page head (src/shell/page_check.ts, the check every page
// runs before its first paint) and for the build scripts.
//   node scripts/page_check.mjs    prints the script
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// (Under jest, which runs this module as CommonJS, by its folder name.)
/* global __dirname */
const HERE =
  typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
const ENTRY = '\0page-check';
const BUILDS = path.join(ROOT, 'node_modules/.cache/tavro-builds');

/** A hash of all a build here may read: the app's and the scripts' sources, the installed packages. */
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

/** `build()`'s code, kept under `name` until a source or one of `inputs` changes (the older one goes). */
export async function memo(name, inputs, build) {
  const key = sourcesHash().update(JSON.stringify(inputs)).digest('hex');
  const file = path.join(BUILDS, `${name}-${key}.js`);
  try {
    return readFileSync(file, 'utf8');
  } catch {
    const code = await build();
    mkdirSync(BUILDS, { recursive: true });
    for (const old of readdirSync(BUILDS).filter((each) => each.startsWith(`${name}-`)))
      rmSync(path.join(BUILDS, old), { force: true });
    writeFileSync(`${file}.${process.pid}`, code);
    renameSync(`${file}.${process.pid}`, file);
    return code;
  }
}

/** Resolves the app's "@/" paths and relative imports to its TypeScript files. */
function appSources(ts) {
  const candidates = (base) => [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')];
  const find = (base) => candidates(base).find((file) => ts.sys.fileExists(file));
  return {
    name: 'app-sources',
    resolveId(source, importer) {
      if (source.startsWith(ENTRY)) return source;
      if (path.isAbsolute(source)) return source;
      if (source.startsWith('@/')) return find(path.join(ROOT, 'src', source.slice(2))) ?? null;
      if (source.startsWith('.') && importer)
        return find(path.resolve(path.dirname(importer), source)) ?? null;
      // Anything else is a package, left out: the check must not need one (`buildPageCheck`).
      return false;
    },
    load(id) {
      if (!id.startsWith(ENTRY)) return null;
      const [file, name] = id.slice(ENTRY.length + 1).split('#');
      const module = JSON.stringify(path.join(ROOT, file));
      return `import { ${name} } from ${module};\n${name}({ window, document });\n`;
    },
    transform(code, id) {
      if (!/\.tsx?$/.test(id)) return null;
      const { outputText, sourceMapText } = ts.transpileModule(code, {
        fileName: id,
        compilerOptions: {
          target: ts.ScriptTarget.ES2020,
          module: ts.ModuleKind.ESNext,
          sourceMap: true,
          verbatimModuleSyntax: false,
        },
      });
      return { code: outputText, map: sourceMapText };
    },
  };
}

/** Bundles `input` (the check, or a module of the app's) with the app's modules it imports. */
async function bundleApp(input, format, minify = false) {
  // Loaded only when a build is not kept (`memo`): a third of a second.
  const [{ rollup }, typescript, terser] = await Promise.all([
    import('rollup'),
    import('typescript'),
    import('@rollup/plugin-terser'),
  ]);
  const ts = typescript.default ?? typescript;
  const minifier = minify ? [(terser.default ?? terser)({ format: { comments: false } })] : [];
  const bundle = await rollup({
    input,
    plugins: [appSources(ts), ...minifier],
    // Only the parts imported (the palettes are built by calls that only compute).
    treeshake: { moduleSideEffects: 'no-external', manualPureFunctions: ['argb', 'Object.freeze'] },
    onwarn(warning, warn) {
      if (warning.code !== 'UNUSED_EXTERNAL_IMPORT') warn(warning);
    },
  });
  try {
    const { output } = await bundle.generate({ format });
    const [chunk] = output;
    if (chunk.imports.length > 0) {
      throw new Error(`${input}: it needs ${chunk.imports.join(', ')}, which a page head lacks`);
    }
    return chunk.code.trim();
  } finally {
    await bundle.close();
  }
}

/** `name` of the app's module `file`, called with the page's window and document, as a head script. */
export function buildHeadScript(file, name) {
  return memo(`head-${name}`, [file], () => bundleApp(`${ENTRY}:${file}#${name}`, 'iife', true));
}

/** The page head's check. */
export function buildPageCheck() {
  return buildHeadScript('src/shell/page_check.ts', 'checkPage');
}

/** One of the app's plain modules (no packages) for the build scripts, so they and the app share rules. */
export async function loadAppModule(file) {
  const code = await memo(`module-${path.basename(file)}`, [file], () =>
    bundleApp(path.join(ROOT, file), 'es'),
  );
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

if (typeof __dirname !== 'string' && import.meta.url === `file://${process.argv[1]}`) {
  void buildPageCheck().then((script) => process.stdout.write(`${script}\n`));
}
