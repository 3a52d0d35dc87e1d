// Makes an `expo export --platform web` (web.output "server") what a static host serves: every page
// rendered by its own render module in each look (the other looks under "_looks/").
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

import { looksFolder, pageAddress, pageFile, routesFile } from './host_pages.mjs';
import { buildPageCheck } from './page_check.mjs';
import { withPolicy } from './page_policy.mjs';
import { precompressFiles, textFiles } from './precompress.mjs';
import { bundleWorker, writeServiceWorker } from './service_worker.mjs';

function pageOf(route) {
  const file = pageFile(route.page);
  return { route, file, address: pageAddress(file) };
}

function stylesComplete(html) {
  const rules = new Set(html.match(/\.r-[\w-]+/g)?.map((rule) => rule.slice(1)));
  const named = [...html.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names.split(' '));
  return named.every((name) => !name.startsWith('r-') || rules.has(name));
}

// The renderer copies the views' style sheet into the head before it renders, and a route's first
// render adds its modules' rules to the sheet: a page short of a rule is rendered once more.
async function render(renderer, assets, { route, address }, look) {
  process.env.TAVRO_PAGE_LOOK = look;
  const url = new URL(address, 'http://localhost');
  const options = { route: { file: route.file, page: route.page }, output: 'static', assets };
  const html = await renderer.getStreamingContent(url, options);
  const again = stylesComplete(html) ? html : await renderer.getStreamingContent(url, options);
  if (stylesComplete(again)) return again;
  throw new Error(`web pages: ${address} in the look ${look} lacks some of its styles`);
}

function placeClientFiles(dir) {
  const client = path.join(dir, 'client');
  for (const name of readdirSync(dir)) {
    if (name !== 'client' && name !== 'server') rmSync(path.join(dir, name), { recursive: true });
  }
  for (const name of readdirSync(client)) renameSync(path.join(client, name), path.join(dir, name));
  rmSync(client, { recursive: true });
}

/** Each page with its head script (src/app/+html.tsx takes it in) and security policy. */
async function writePages(dir, written) {
  const server = path.join(dir, 'server');
  const script = await buildPageCheck();
  // What alone ends a script's text, or makes it read on past its end.
  if (/<\/script|<!--/i.test(script)) throw new Error('web pages: the head script ends itself');
  process.env.TAVRO_HEAD_SCRIPT = script;
  const { pageLooks, defaultPageLook } = await import('@/shell/page_look');
  const manifest = JSON.parse(readFileSync(path.join(server, '_expo/routes.json'), 'utf8'));
  const renderer = createRequire(import.meta.url)(path.join(server, manifest.rendering.file));
  const routes = [...manifest.htmlRoutes, ...manifest.notFoundRoutes];
  // The router's "/" only redirects to Home: the bare address gets Home's page.
  const pages = routes.map(pageOf).filter(({ address }) => address !== '/');
  pages.push({ ...pages.find(({ address }) => address === '/home'), file: '/index.html' });
  for (const look of pageLooks) {
    const folder = look === defaultPageLook ? dir : path.join(dir, looksFolder, look);
    for (const page of pages) {
      const html = await render(renderer, manifest.assets, page, look);
      const file = path.join(folder, page.file);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, withPolicy(html));
      written(path.relative(dir, file));
    }
  }
  // The test server and the offline worker answer addresses by them (scripts/host_pages.mjs).
  const { htmlRoutes, notFoundRoutes } = manifest;
  writeFileSync(path.join(dir, routesFile), JSON.stringify({ htmlRoutes, notFoundRoutes }));
  rmSync(server, { recursive: true });
}

/** `written` is handed the files made, by their paths in `dir`, as they are made. */
export async function finishWebExport(dir, written = () => {}) {
  if (!existsSync(path.join(dir, 'server'))) return;
  placeClientFiles(dir);
  written(textFiles(dir).filter((file) => !file.startsWith(`server${path.sep}`)));
  await writePages(dir, (page) => written([page]));
}

// `npm run export:web`: the files are compressed off the main thread while the rest is made.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  // Before the first compression starts the thread pool.
  process.env.UV_THREADPOOL_SIZE ??= '8';
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  const compressing = [];
  // Bundled beside the pages: the export's files go in front of it.
  const worker = bundleWorker();
  await finishWebExport(dir, (files) => compressing.push(precompressFiles(dir, files, totals)));
  const { count, size } = await writeServiceWorker(dir, worker);
  console.log(`${dir}/sw.js: stores ${count} files, ${size.toLocaleString('en-US')} B`);
  await Promise.all([...compressing, precompressFiles(dir, ['sw.js'], totals)]);
  const kb = (n) => `${Math.round(n / 1024).toLocaleString('en-US')} KB`;
  const to = `${kb(totals.gzip)} gzip, ${kb(totals.br)} brotli`;
  console.log(`${dir}: ${totals.files} files, ${kb(totals.bytes)} → ${to}`);
}
