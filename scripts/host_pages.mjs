// Which page of the web export answers an address: one rule for the test server, the offline
// worker and a static host. No imports, so Node, jest and the worker's bundle all take it.

/** The pages in the other looks: the offline worker answers with them, no address does. */
export const looksFolder = '_looks';

const GROUP = /^\(.+\)$/;
const PARAM = /^\[(\.\.\.)?[^\]]+\]$/;

/** An .html file, or a clean address (no extension). */
const isPage = (file) =>
  (file.endsWith('.html') || !/\.[^/]*$/.test(file)) &&
  file.replace(/^\//, '').split('/')[0] !== looksFolder;

/** "metro-map/index.html" → "/metro-map", as a host serves it. */
export const pageAddress = (file) => '/' + file.replace(/\.html$/, '').replace(/(^|\/)index$/, '');

const segmentsOfFile = (file) =>
  pageAddress(file)
    .split('/')
    .filter((segment) => segment && !GROUP.test(segment));

const keyOf = (segments) => `/${segments.join('/')}`;

function matches(pageSegments, address) {
  // Only a catch-all takes more segments than it has.
  const extra = address.length - pageSegments.length;
  if (extra < 0 || (extra > 0 && !pageSegments.at(-1)?.startsWith('[...'))) return false;
  return pageSegments.every((segment, i) => PARAM.test(segment) || segment === address[i]);
}

/** Fixed addresses, pages with parameters (most specific first), the not-found and index pages. */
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
    const params = segments.filter((segment) => PARAM.test(segment)).length;
    // The router's other special files (layouts, API routes) are never pages.
    if (last.startsWith('+') && last !== '+not-found') continue;
    if (last === '+not-found') {
      notFound ??= file;
    } else if (params > 0) {
      const rank = [last.startsWith('[...') ? 1 : 0, params, -segments.length];
      patterns.push({ file, segments, rank });
      continue;
    }
    // The not-found page has its own clean address too: the worker fetches it there.
    if (!fixed.has(keyOf(segments))) fixed.set(keyOf(segments), file);
  }
  patterns.sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.rank[2] - b.rank[2]);
  return { fixed, patterns, notFound, index: fixed.get(keyOf([])) ?? null };
}

/** `pathname` percent-encoded: escapes stay, "//…" names another host. */
export function pageFor(table, pathname) {
  const address = pathname.startsWith('//') ? null : pathname.split('/').filter(Boolean);
  if (address) {
    const own = table.fixed.get(keyOf(address));
    if (own) return { page: own, status: 200 };
    const match = table.patterns.find(({ segments }) => matches(segments, address));
    if (match) return { page: match.file, status: 200 };
  }
  if (table.notFound) return { page: table.notFound, status: 404 };
  return table.index ? { page: table.index, status: 200 } : null;
}
