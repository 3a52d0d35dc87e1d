// Which page of the web export answers an address. One rule for every place that serves the
// export: the test server (e2e/serve.mjs), the offline worker (scripts/service_worker/worker.js,
// bundled by rollup) and the static host the README describes. Plain JavaScript without imports,
// so Node, jest and the worker's bundle all take it as it is.
//
// A single-page build has one page, index.html, which answers every address. A pre-rendered build
// has a page per route (metro-map.html or metro-map/index.html), pages for routes with parameters
// (history/trip/[id].html), a not-found page (+not-found.html), and may keep route groups in its
// folder names ((tabs)/home.html). Pages may also be named by their clean address ("/metro-map",
// "/history/trip/[id]", "/"), as the worker stores them.

/**
 * The folder of the pages in the other looks (dark, Bengali; scripts/web_pages.mjs): the offline
 * worker answers with them, no address does.
 */
export const looksFolder = '_looks';

const GROUP = /^\(.+\)$/;
const PARAM = /^\[(\.\.\.)?[^\]]+\]$/;

/** Whether a build file is a page: an .html file, or a clean address (no extension). */
const isPage = (file) =>
  (file.endsWith('.html') || !/\.[^/]*$/.test(file)) &&
  file.replace(/^\//, '').split('/')[0] !== looksFolder;

/** The address a page file serves, as its segments: groups and a last "index" dropped. */
function segmentsOfFile(file) {
  const segments = file
    .replace(/\.html$/, '')
    .split('/')
    .filter((segment) => segment && !GROUP.test(segment));
  if (segments.at(-1) === 'index') segments.pop();
  return segments;
}

/**
 * The segments of an address as the app's router reads them: empty ones ("/home//x", a trailing
 * slash) count for nothing, and each is taken as it stands in the address, percent escapes and
 * all ("/%68ome" is no address of Home's; route names are plain letters, which an address carries
 * unescaped). Null for an address that begins with two slashes ("//", "//evil.example"): that
 * names another host rather than a page, and the app's start turns it into a location no route
 * matches.
 */
function segmentsOfAddress(pathname) {
  if (pathname.startsWith('//')) return null;
  return pathname.split('/').filter(Boolean);
}

const keyOf = (segments) => `/${segments.join('/')}`;

/** Whether a page's segments (literals, [param], a last [...rest]) take an address's segments. */
function matches(pageSegments, address) {
  const last = pageSegments.at(-1) ?? '';
  const catchAll = last.startsWith('[...');
  if (catchAll ? address.length < pageSegments.length : address.length !== pageSegments.length) {
    return false;
  }
  return pageSegments.every((segment, i) => PARAM.test(segment) || segment === address[i]);
}

/**
 * Reads the build's file names ("index.html", "/history/trip/[id].html", "/metro-map", …; any
 * other files are passed over) into a table of its pages: the fixed addresses (the not-found
 * page's own, "/+not-found", among them), the pages with parameters (most specific first), the
 * not-found page and the app's index page.
 */
export function pageTable(files) {
  const fixed = new Map();
  const patterns = [];
  let notFound = null;
  // A page under a group's folder ((tabs)/home.html) is a copy of the one outside (home.html):
  // the one outside is taken where both are there.
  const inGroup = (file) => file.split('/').some((segment) => GROUP.test(segment));
  const pages = files.filter(isPage).sort((a, b) => Number(inGroup(a)) - Number(inGroup(b)));
  for (const file of pages) {
    const segments = segmentsOfFile(file);
    const last = segments.at(-1) ?? '';
    if (last === '+not-found') {
      notFound ??= file;
      // Reachable by its own clean address too, as any page is: the worker fetches it there.
      if (!fixed.has(keyOf(segments))) fixed.set(keyOf(segments), file);
    } else if (last.startsWith('+')) {
      // another special file of the router (layouts, API routes): never a page by itself
    } else if (segments.some((segment) => PARAM.test(segment))) {
      const params = segments.filter((segment) => PARAM.test(segment)).length;
      patterns.push({
        file,
        segments,
        rank: [last.startsWith('[...') ? 1 : 0, params, -segments.length],
      });
    } else if (!fixed.has(keyOf(segments))) {
      fixed.set(keyOf(segments), file);
    }
  }
  patterns.sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.rank[2] - b.rank[2]);
  return { fixed, patterns, notFound, index: fixed.get(keyOf([])) ?? null };
}

/**
 * The page that answers `pathname` (a URL's pathname: percent-encoded, starting with "/"), with the
 * status a host gives it, so that the page is the screen the app shows there: the route's own page, the page of the most specific route with
 * parameters that takes it, else the not-found page with 404. A single-page build answers every
 * address with its one page. Null when the build has no page at all.
 */
export function pageFor(table, pathname) {
  const address = segmentsOfAddress(pathname);
  if (address) {
    const own = table.fixed.get(keyOf(address));
    if (own) return { page: own, status: 200 };
    const match = table.patterns.find(({ segments }) => matches(segments, address));
    if (match) return { page: match.file, status: 200 };
  }
  if (table.notFound) return { page: table.notFound, status: 404 };
  return table.index ? { page: table.index, status: 200 } : null;
}
