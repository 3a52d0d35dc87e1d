// Writes the export's offline worker, sw.js: Workbox bundled with scripts/service_worker/worker.js
// and every file the app loads with its integrity hash.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { looksFolder, pageAddress, pageTable, routesFile } from './host_pages.mjs';
import { buildHeadScript, bundle } from './page_check.mjs';

/**
 * The files the app loads (bookkeeping, source maps and the copies for the wire never are), with
 * the hash that proves a file fetched again this build's and, as its revision, has a changed file
 * fetched; and per other look, each page's address with its file and hash.
 */
function manifestOf(root) {
  const files = [];
  const looks = {};
  let size = 0;
  const all = readdirSync(root, { recursive: true, encoding: 'utf8' });
  for (const file of all.map((at) => at.split(path.sep).join('/')).sort()) {
    if (['sw.js', 'metadata.json', routesFile].includes(file) || /\.(map|gz|br)$/.test(file))
      continue;
    if (statSync(path.join(root, file)).isDirectory()) continue;
    const bytes = readFileSync(path.join(root, file));
    const revision = createHash('sha256').update(bytes).digest('base64');
    const [folder, look, ...page] = file.split('/');
    const entry = { revision, integrity: `sha256-${revision}` };
    if (folder === looksFolder) {
      (looks[look] ??= {})[pageAddress(page.join('/'))] = { url: `/${file}`, ...entry };
    } else {
      size += bytes.length;
      files.push({ url: file.endsWith('.html') ? pageAddress(file) : file, ...entry });
    }
  }
  return { files, looks, size };
}

/** The router's routes the export keeps (scripts/web_pages.mjs); a single-page export has none. */
export function exportRoutes(dir) {
  const file = path.join(dir, routesFile);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** The worker's code, which takes the export's files from in front of it. */
export async function bundleWorker() {
  const { connectionPage } = await import('@/shell/connection_page');
  const theme = await buildHeadScript('src/shell/connection_page.ts', 'markStoredTheme');
  const { code } = await bundle({
    entryPoints: ['scripts/service_worker/worker.js'],
    define: {
      'process.env.NODE_ENV': '"production"',
      'self.__CONNECTION_PAGE': JSON.stringify(connectionPage(theme)),
    },
  });
  return code;
}

/** Writes `dir`/sw.js, with `worker`'s code if bundled ahead; resolves with what it stores. */
export async function writeServiceWorker(dir, worker) {
  const root = path.resolve(dir);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`service worker: ${root} has no index.html; export the app first.`);
  }
  const { files, looks, size } = manifestOf(root);
  const pages = JSON.stringify(pageTable(exportRoutes(root), pageAddress));
  const build = `self.__WB_MANIFEST=${JSON.stringify(files)};self.__PAGE_LOOKS=${JSON.stringify(looks)};self.__PAGES=${pages};`;
  writeFileSync(path.join(root, 'sw.js'), build + (await (worker ?? bundleWorker())));
  return { count: files.length, size };
}
