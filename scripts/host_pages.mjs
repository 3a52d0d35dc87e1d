// Which page of the web export answers an address: one rule for the test server, the offline
// worker and the static host the README describes. Plain JavaScript without imports, so Node, jest
// and the worker's bundle all take it. Pages are named by file (metro-map/index.html,
// history/trip/[id].html, +not-found.html, (tabs)/home.html) or by clean address ("/metro-map").

/** The folder of the pages in the other looks: the offline worker answers with them, no address does. */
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
 * The segments of an address as the router reads them: empty ones count for nothing, escapes stay
 * ("/%68ome" is not Home). Null for "//…", which names another host and matches no route.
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
 * The build's pages from its file names (other files passed over): fixed addresses, pages with
 * parameters (most specific first), the not-found page and the index page.
 */
export function pageTable(files) {
  const fixed = new Map();
  const patterns = [];
  let notFound = null;
  // A page under a group's folder is a copy of the one outside, which wins.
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
 * The page that answers `pathname` (percent-encoded) with its status: the route's own page, the
 * most specific route with parameters, else the not-found page with 404 (a single-page build's one
 * page); null without pages.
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
