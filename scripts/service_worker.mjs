// Writes the export's offline worker, sw.js: Workbox bundled with scripts/service_worker/worker.js
// and every file the app loads with its integrity hash.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { looksFolder } from './host_pages.mjs';
import { buildHeadScript, loadAppModule, memo } from './page_check.mjs';

/** Bookkeeping, source maps, the copies for the wire and the other looks are never loaded. */
const shipped = (file) =>
  !['sw.js', 'metadata.json'].includes(file) &&
  !/\.(map|gz|br)$/.test(file) &&
  !file.startsWith(`${looksFolder}/`);

const filesOf = (root) =>
  readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'))
    .sort();

/** "metro-map/index.html" → "/metro-map", as a host serves it. */
const pageAddress = (file) => '/' + file.replace(/\.html$/, '').replace(/(^|\/)index$/, '');

const integrityOf = (bytes) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/** Per other look, each page's address with its file and hash; `id` changes with any of them. */
function lookTable(root, files) {
  const looks = {};
  for (const file of files.filter((each) => each.startsWith(`${looksFolder}/`))) {
    const [, look, ...page] = file.split('/');
    const integrity = integrityOf(readFileSync(path.join(root, file)));
    (looks[look] ??= {})[pageAddress(page.join('/'))] = { url: `/${file}`, integrity };
  }
  const id = createHash('sha256').update(JSON.stringify(looks)).digest('hex').slice(0, 16);
  return { id, looks };
}

/** The hash proves a file fetched again this build's; as its revision, a changed file is fetched. */
function manifestOf(root, all) {
  let size = 0;
  const files = all.filter(shipped).map((file) => {
    const bytes = readFileSync(path.join(root, file));
    size += bytes.length;
    const integrity = integrityOf(bytes);
    const url = file.endsWith('.html') ? pageAddress(file) : file;
    return { url, revision: integrity.slice('sha256-'.length), integrity };
  });
  return { files, size };
}

async function connectionPage() {
  const file = 'src/shell/connection_page.ts';
  const page = await loadAppModule(file);
  return page.connectionPage(await buildHeadScript(file, 'markStoredTheme'));
}

async function bundleWorker(files, looks) {
  const [{ nodeResolve }, { default: replace }, { default: terser }, { rollup }] =
    await Promise.all([
      import('@rollup/plugin-node-resolve'),
      import('@rollup/plugin-replace'),
      import('@rollup/plugin-terser'),
      import('rollup'),
    ]);
  const bundle = await rollup({
    input: path.join(import.meta.dirname, 'service_worker', 'worker.js'),
    plugins: [
      nodeResolve({ browser: true }),
      replace({
        preventAssignment: true,
        values: {
          'process.env.NODE_ENV': JSON.stringify('production'),
          'self.__WB_MANIFEST': JSON.stringify(files),
          'self.__PAGE_LOOKS': JSON.stringify(looks),
          'self.__CONNECTION_PAGE': JSON.stringify(await connectionPage()),
        },
      }),
      terser({ format: { comments: false } }),
    ],
    onwarn(warning, warn) {
      if (warning.code !== 'THIS_IS_UNDEFINED') warn(warning);
    },
  });
  const { output } = await bundle.generate({ format: 'iife' });
  await bundle.close();
  return output[0].code;
}

/** Writes `dir`/sw.js; resolves with the files and bytes it stores. */
export async function writeServiceWorker(dir) {
  const root = path.resolve(dir);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`service worker: ${root} has no index.html; export the app first.`);
  }
  const all = filesOf(root);
  const { files, size } = manifestOf(root, all);
  const looks = lookTable(
    root,
    all.filter((file) => file.endsWith('.html')),
  );
  const worker = await memo('worker', [files, looks], () => bundleWorker(files, looks));
  writeFileSync(path.join(root, 'sw.js'), worker);
  return { count: files.length, size };
}
