// The web export as a static host serves it, from one `expo export --platform web` (web.output
// "server"): the client files at the root, and every page rendered by the export's own render
// module in each look (src/shell/page_look.ts), the host's into the root and the others into
// "_looks/<look>/" for the offline worker. Each page gets the head's check (scripts/page_check.mjs).
//   node scripts/web_pages.mjs [dist-web]
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { looksFolder, pageTable } from './host_pages.mjs';
import { buildPageCheck, loadAppModule } from './page_check.mjs';
import { withPolicy } from './page_policy.mjs';
import { compressionReport, precompressFiles, textFiles } from './precompress.mjs';
import { writeServiceWorker } from './service_worker.mjs';

/** Whether an export holds pre-rendered pages (rather than one single-page shell). */
export function isPrerendered(dir) {
  return existsSync(path.join(dir, '+not-found.html'));
}

/** The stand-in check the page document carries until the built one is written in. */
const UNBUILT_CHECK = /<script data-page-check="">[^<]*<\/script>/;

/** A route's page file and the address it is rendered at: "/(tabs)/settings/index" → "settings/index.html", "/settings". */
function pageOf(route) {
  const segments = route.page.split('/').filter((part) => part && !/^\(.+\)$/.test(part));
  const file = segments.length === 0 ? 'index.html' : `${segments.join('/')}.html`;
  if (segments.at(-1) === 'index') segments.pop();
  return { route, file, address: `/${segments.join('/')}` };
}

/** Every class a page's elements name has its rule in the page's styles. */
function stylesComplete(html) {
  const rules = new Set(html.match(/\.r-[\w-]+/g)?.map((rule) => rule.slice(1)));
  const named = [...html.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names.split(' '));
  return named.every((name) => !name.startsWith('r-') || rules.has(name));
}

/**
 * Renders `page` in `look`. The views' style sheet fills as views render, and the head takes it
 * before a page's later parts are in: a page short of a rule is rendered again with the sheet fuller.
 */
async function render(renderer, assets, { route, address }, look) {
  process.env.TAVRO_PAGE_LOOK = look;
  const options = { route: { file: route.file, page: route.page }, params: {}, output: 'static' };
  const routeAssets = {
    ...assets,
    css: [...assets.css, ...(route.assets?.css ?? [])],
    js: [...assets.js, ...(route.assets?.js ?? [])],
  };
  for (let tries = 0; tries < 3; tries++) {
    const location = new URL(address, 'http://localhost');
    const html = await renderer.getStreamingContent(location, { ...options, assets: routeAssets });
    if (stylesComplete(html)) return html;
  }
  throw new Error(`web pages: ${address} in the look ${look} lacks some of its styles`);
}

/** Makes the client's files the export: the root's copies of them go, the server's module stays. */
function placeClientFiles(dir) {
  const client = path.join(dir, 'client');
  for (const name of readdirSync(dir)) {
    if (name !== 'client' && name !== 'server') rmSync(path.join(dir, name), { recursive: true });
  }
  for (const name of readdirSync(client)) renameSync(path.join(client, name), path.join(dir, name));
  rmSync(client, { recursive: true });
}

/**
 * Renders every page in every look from the export's render module, which then goes; each page
 * with its security policy, handed to `written` by its path in `dir`.
 */
async function writePages(dir, written = () => {}) {
  const server = path.join(dir, 'server');
  const check = await buildPageCheck();
  if (check.includes('</')) throw new Error('web pages: the check would end its own script');
  const { pageLooks, defaultPageLook } = await loadAppModule('src/shell/page_look.ts');
  const manifest = JSON.parse(readFileSync(path.join(server, '_expo/routes.json'), 'utf8'));
  const renderer = createRequire(import.meta.url)(path.join(server, manifest.rendering.file));
  const pages = [...manifest.htmlRoutes, ...manifest.notFoundRoutes].map(pageOf);
  // The router's "/" only redirects to Home: the bare address gets Home's page.
  const home = pages.find(({ address }) => address === '/home');
  pages.push({ ...home, file: 'index.html' });
  for (const look of pageLooks) {
    const folder = look === defaultPageLook ? dir : path.join(dir, looksFolder, look);
    for (const page of pages.filter(({ address }) => address !== '/')) {
      const html = await render(renderer, manifest.assets, page, look);
      if (!UNBUILT_CHECK.test(html)) throw new Error(`${page.file}: the page head has no check`);
      mkdirSync(path.dirname(path.join(folder, page.file)), { recursive: true });
      // A replacement function, so that "$" in the script is taken as it is.
      const done = html.replace(
        UNBUILT_CHECK,
        () => `<script data-page-check="">${check}</script>`,
      );
      const file = path.join(folder, page.file);
      writeFileSync(file, withPolicy(done));
      written(path.relative(dir, file));
    }
  }
  rmSync(server, { recursive: true });
}

/** Finishes the export in `dir` (see the top of this file). A single-page export is left as it is. */
export async function finishWebExport(dir) {
  if (!existsSync(path.join(dir, 'server'))) return;
  placeClientFiles(dir);
  await writePages(dir);
}

/**
 * The table of the export's pages (scripts/host_pages.mjs), read from its folder: the rules a
 * static host follows to answer an address (README, "Serving the web export").
 */
export function exportPageTable(dir) {
  const pages = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => file.endsWith('.html'))
    .map((file) => `/${file}`);
  return pageTable(pages);
}

// `npm run export:web` after `expo export`: the pages with their policy, the worker, and the copies
// for the wire, compressed off the main thread while the rest is made.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  // Before the first compression starts the thread pool: the compressions use up to 8 cores.
  process.env.UV_THREADPOOL_SIZE ??= '8';
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  placeClientFiles(dir);
  const client = textFiles(dir).filter((file) => !file.startsWith(`server${path.sep}`));
  const compressing = [precompressFiles(dir, client, totals)];
  await writePages(dir, (page) => compressing.push(precompressFiles(dir, [page], totals)));
  const { count, size } = await writeServiceWorker(dir);
  console.log(`${dir}/sw.js: stores ${count} files, ${size.toLocaleString('en-US')} B`);
  await Promise.all([...compressing, precompressFiles(dir, ['sw.js'], totals)]);
  console.log(compressionReport(dir, totals));
}
