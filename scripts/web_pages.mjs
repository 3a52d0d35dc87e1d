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

/** Finishes the export in `dir` (see the top of this file). A single-page export is left as it is. */
export async function finishWebExport(dir) {
  const server = path.join(dir, 'server');
  const client = path.join(dir, 'client');
  if (!existsSync(server)) return;
  const check = await buildPageCheck();
  if (check.includes('</')) throw new Error('web pages: the check would end its own script');
  const { pageLooks, defaultPageLook } = await loadAppModule('src/shell/page_look.ts');
  const manifest = JSON.parse(readFileSync(path.join(server, '_expo/routes.json'), 'utf8'));
  const renderer = createRequire(import.meta.url)(path.join(server, manifest.rendering.file));
  const pages = [...manifest.htmlRoutes, ...manifest.notFoundRoutes].map(pageOf);
  // The router's "/" only redirects to Home: the bare address gets Home's page.
  const home = pages.find(({ address }) => address === '/home');
  pages.push({ ...home, file: 'index.html' });

  const written = new Map();
  for (const look of pageLooks) {
    const folder = look === defaultPageLook ? client : path.join(client, looksFolder, look);
    for (const page of pages.filter(({ address }) => address !== '/')) {
      const html = await render(renderer, manifest.assets, page, look);
      if (!UNBUILT_CHECK.test(html)) throw new Error(`${page.file}: the page head has no check`);
      // A replacement function, so that "$" in the script is taken as it is.
      const done = html.replace(
        UNBUILT_CHECK,
        () => `<script data-page-check="">${check}</script>`,
      );
      written.set(path.join(folder, page.file), done);
    }
  }
  for (const [file, html] of written) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, html);
  }
  // The client's files become the export: the server's module and the root's copies go.
  for (const name of readdirSync(dir)) {
    if (name !== 'client') rmSync(path.join(dir, name), { recursive: true, force: true });
  }
  for (const name of readdirSync(client)) renameSync(path.join(client, name), path.join(dir, name));
  rmSync(client, { recursive: true });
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

if (import.meta.url === `file://${process.argv[1]}`) {
  await finishWebExport(path.resolve(process.argv[2] ?? 'dist-web'));
}
