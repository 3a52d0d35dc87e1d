// Writes the export's offline worker, sw.js: Workbox's precaching and routing bundled with the
// worker's code (scripts/service_worker/) and the list of every file with its integrity hash.
//   node scripts/service_worker.mjs [dir]   writes dir/sw.js (dir defaults to dist-web)
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { injectManifest } from 'workbox-build';

import { looksFolder } from './host_pages.mjs';
import { buildHeadScript, loadAppModule } from './page_check.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** Never loaded by the app: bookkeeping, source maps, the copies for the wire, the other looks. */
const NOT_SHIPPED = [
  'sw.js',
  '**/*.map',
  'metadata.json',
  '**/*.gz',
  '**/*.br',
  `${looksFolder}/**`,
];

/** A page file's clean address, the one a host serves it at ("metro-map/index.html" → "/metro-map"). */
export function pageAddress(file) {
  return '/' + file.replace(/\.html$/, '').replace(/(^|\/)index$/, '');
}

const integrityOf = (file) =>
  `sha256-${createHash('sha256').update(readFileSync(file)).digest('base64')}`;

/**
 * The pages in the other looks, stored only for the rider's look: per look, each clean address
 * with its file and integrity hash; `id` changes with any of them.
 */
export function lookTable(root) {
  const folder = path.join(root, looksFolder);
  const looks = {};
  if (existsSync(folder)) {
    for (const look of readdirSync(folder).sort()) {
      const pages = {};
      const files = readdirSync(path.join(folder, look), { recursive: true, encoding: 'utf8' })
        .map((file) => file.split(path.sep).join('/'))
        .filter((file) => file.endsWith('.html'))
        .sort();
      for (const file of files) {
        pages[pageAddress(file)] = {
          url: `/${looksFolder}/${look}/${file}`,
          integrity: integrityOf(path.join(folder, look, file)),
        };
      }
      looks[look] = pages;
    }
  }
  const id = createHash('sha256').update(JSON.stringify(looks)).digest('hex').slice(0, 16);
  return { id, looks };
}

/** Each file with its integrity hash, which proves a file fetched again this build's; pages by clean address. */
const manifestFor = (root) => async (entries) => ({
  manifest: entries.map((entry) => {
    const integrity = integrityOf(path.join(root, entry.url));
    const url = entry.url.endsWith('.html') ? pageAddress(entry.url) : entry.url;
    return { ...entry, url, integrity };
  }),
  warnings: [],
});

/** The worker's page that asks for a connection, in the app's colours (src/shell/connection_page.ts). */
async function connectionPage() {
  const file = 'src/shell/connection_page.ts';
  const page = await loadAppModule(file);
  return page.connectionPage(await buildHeadScript(file, 'markStoredTheme'));
}

/** Bundles the worker's source with the Workbox modules it imports, for production. */
async function bundleWorker(looks) {
  const bundle = await rollup({
    input: path.join(HERE, 'service_worker', 'worker.js'),
    plugins: [
      nodeResolve({ browser: true }),
      replace({
        preventAssignment: true,
        values: {
          'process.env.NODE_ENV': JSON.stringify('production'),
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
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'tavro-sw-'));
  try {
    const source = path.join(scratch, 'sw.js');
    writeFileSync(source, await bundleWorker(lookTable(root)));
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(root, 'sw.js'),
      globDirectory: root,
      globPatterns: ['**/*'],
      globIgnores: NOT_SHIPPED,
      // Hashed names carry a revision too: a file that changes under its name is fetched again.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      manifestTransforms: [manifestFor(root)],
    });
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-web';
  const { count, size } = await writeServiceWorker(dir);
  console.log(
    `${path.join(dir, 'sw.js')}: stores ${count} files, ${size.toLocaleString('en-US')} B`,
  );
}
