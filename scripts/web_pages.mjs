// The pre-rendered web export as a static host serves it. After `expo export --platform web`:
//   - "/" gets Home's page (the router's "/" only redirects to Home, which pre-renders as nothing);
//   - the copies under "(tabs)/" (the same pages under the group's name) and the router's
//     development sitemap are removed: no address of the app reaches them.
// `exportPageTable` reads the export's pages for the rule a static host follows (README, "Serving
// the web export"; scripts/host_pages.mjs), as the test server does.
//   node scripts/web_pages.mjs [dist-web]
import { copyFileSync, existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { pageTable } from './host_pages.mjs';

/** Whether an export holds pre-rendered pages (rather than one single-page shell). */
export function isPrerendered(dir) {
  return existsSync(path.join(dir, '+not-found.html'));
}

export function finishWebExport(dir) {
  if (!isPrerendered(dir)) return;
  const home = path.join(dir, 'home', 'index.html');
  if (existsSync(home)) copyFileSync(home, path.join(dir, 'index.html'));
  rmSync(path.join(dir, '(tabs)'), { recursive: true, force: true });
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
  finishWebExport(path.resolve(process.argv[2] ?? 'dist-web'));
}
