// The pre-rendered web export as a static host serves it. After `expo export --platform web`:
//   - "/" gets Home's page (the router's "/" only redirects to Home, which pre-renders as nothing);
//   - the copies under "(tabs)/" (the same pages under the group's name) and the router's
//     development sitemap are removed: no address of the app reaches them.
// `hostPageFor` is the rule a static host must follow (README, "Serving the web export"); the
// test server and the benchmark use it.
//   node scripts/web_pages.mjs [dist-web]
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';

/** Whether an export holds pre-rendered pages (rather than one single-page shell). */
export function isPrerendered(dir) {
  return existsSync(path.join(dir, '+not-found.html'));
}

export function finishWebExport(dir) {
  if (!isPrerendered(dir)) return;
  const home = path.join(dir, 'home', 'index.html');
  if (existsSync(home)) copyFileSync(home, path.join(dir, 'index.html'));
  rmSync(path.join(dir, '(tabs)'), { recursive: true, force: true });
  rmSync(path.join(dir, '_sitemap.html'), { force: true });
}

/**
 * The file a static host answers an address with, for a path that names no file: a page of its
 * own ("/settings" → settings/index.html or settings.html), a trip's page for any trip id, and the
 * not-found page (with status 404) for anything else. `exists` tells whether a file is there.
 */
export function hostPageFor(urlPath, exists) {
  if (urlPath === '/') return { file: 'index.html', status: 200 };
  // An empty segment ("///", "/home//x") names no page.
  if (urlPath.includes('//')) return { file: '+not-found.html', status: 404 };
  const clean = urlPath.replace(/\/$/, '');
  for (const candidate of [`${clean}/index.html`, `${clean}.html`]) {
    if (exists(candidate.slice(1))) return { file: candidate.slice(1), status: 200 };
  }
  if (/^\/history\/trip\/[^/]+$/.test(clean))
    return { file: 'history/trip/[id].html', status: 200 };
  return { file: '+not-found.html', status: 404 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  finishWebExport(path.resolve(process.argv[2] ?? 'dist-web'));
}
