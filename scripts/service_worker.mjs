// Writes the export's offline worker, sw.js: Workbox's precaching and routing bundled with the
// worker's code (scripts/service_worker/) and the list of every file with its integrity hash.
//   node scripts/service_worker.mjs [dir]   writes dir/sw.js (dir defaults to dist-web)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { looksFolder } from './host_pages.mjs';
import { buildHeadScript, loadAppModule, memo } from './page_check.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** Never loaded by the app: bookkeeping, source maps, the copies for the wire, the other looks. */
const shipped = (file) =>
  !['sw.js', 'metadata.json'].includes(file) &&
  !/\.(map|gz|br)$/.test(file) &&
  !file.startsWith(`${looksFolder}/`);

/** The export's files under `root`, as sorted paths with "/". */
const filesOf = (root) =>
  readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'))
    .sort();

/** A page file's clean address, the one a host serves it at ("metro-map/index.html" → "/metro-map"). */
export function pageAddress(file) {
  return '/' + file.replace(/\.html$/, '').replace(/(^|\/)index$/, '');
}

const integrityOf = (bytes) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/**
 * The pages in the other looks, stored only for the rider's look: per look, each clean address
 * with its file and integrity hash; `id` changes with any of them.
 */
export function lookTable(root) {
  const folder = path.join(root, looksFolder);
  const looks = {};
  for (const look of existsSync(folder) ? readdirSync(folder).sort() : []) {
    const pages = filesOf(path.join(folder, look)).filter((file) => file.endsWith('.html'));
    looks[look] = Object.fromEntries(
      pages.map((file) => [
        pageAddress(file),
        {
          url: `/${looksFolder}/${look}/${file}`,
          integrity: integrityOf(readFileSync(path.join(folder, look, file))),
        },
      ]),
    );
  }
  const id = createHash('sha256').update(JSON.stringify(looks)).digest('hex').slice(0, 16);
  return { id, looks };
}

/**
 * Each stored file with its integrity hash, which proves a file fetched again this build's, and as
 * its revision, so a file that changes under its name is fetched again; pages by clean address.
 */
function manifestOf(root) {
  let size = 0;
  const files = filesOf(root)
    .filter(shipped)
    .map((file) => {
      const bytes = readFileSync(path.join(root, file));
      size += bytes.length;
      const integrity = integrityOf(bytes);
      const url = file.endsWith('.html') ? pageAddress(file) : file;
      return { url, revision: integrity.slice('sha256-'.length), integrity };
    });
  return { files, size };
}

/** The worker's page that asks for a connection, in the app's colours (src/shell/connection_page.ts). */
async function connectionPage() {
  const file = 'src/shell/connection_page.ts';
  const page = await loadAppModule(file);
  return page.connectionPage(await buildHeadScript(file, 'markStoredTheme'));
}

/** Bundles the worker's source with the Workbox modules it imports, for production. */
async function bundleWorker(files, looks) {
  // Loaded only when the worker is not kept (`memo`).
  const [{ nodeResolve }, { default: replace }, { default: terser }, { rollup }] =
    await Promise.all([
      import('@rollup/plugin-node-resolve'),
      import('@rollup/plugin-replace'),
      import('@rollup/plugin-terser'),
      import('rollup'),
    ]);
  const bundle = await rollup({
    input: path.join(HERE, 'service_worker', 'worker.js'),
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
  try {
    const { output } = await bundle.generate({ format: 'iife' });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/** Writes `dir`/sw.js; resolves with the files and bytes it stores. */
export async function writeServiceWorker(dir) {
  const root = path.resolve(dir);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`service worker: ${root} has no index.html; export the app first.`);
  }
  const { files, size } = manifestOf(root);
  const looks = lookTable(root);
  const worker = await memo('worker', [files, looks], () => bundleWorker(files, looks));
  writeFileSync(path.join(root, 'sw.js'), worker);
  return { count: files.length, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-web';
  const { count, size } = await writeServiceWorker(dir);
  console.log(
    `${path.join(dir, 'sw.js')}: stores ${count} files, ${size.toLocaleString('en-US')} B`,
  );
}
