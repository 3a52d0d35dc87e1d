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

function matches(pageSegments, address) {
  // Only a catch-all takes more segments than it has.
  const extra = address.length - pageSegments.length;
  if (extra < 0 || (extra > 0 && !pageSegments.at(-1)?.startsWith('[...'))) return false;
  return pageSegments.every((segment, i) => PARAM.test(segment) || segment === address[i]);
}

/** The pages, fixed addresses first, then by more specific parameters; the not-found and index. */
export function pageTable(files) {
  // A page under a group's folder is a copy of the one outside, which wins.
  const inGroup = (file) => file.split('/').some((segment) => GROUP.test(segment));
  const rank = (file, segments) => {
    const params = segments.filter((segment) => PARAM.test(segment)).length;
    const catchAll = segments.at(-1)?.startsWith('[...') ? 1 : 0;
    return [catchAll, params, params && -segments.length, Number(inGroup(file))];
  };
  const byRank = (a, b) => a.rank.reduce((order, r, i) => order || r - b.rank[i], 0);
  // The router's other special files (layouts, API routes) are never pages.
  const ranked = files
    .filter(isPage)
    .map((file) => ({ file, segments: segmentsOfFile(file) }))
    .filter(({ segments }) => !/^\+(?!not-found$)/.test(segments.at(-1) ?? ''))
    .map((page) => ({ ...page, rank: rank(page.file, page.segments) }))
    .sort(byRank);
  // Each address once: the first of its rank order.
  const seen = new Set();
  const pages = ranked.filter(({ segments }) => {
    const key = segments.join('/');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // The not-found page has its own clean address too: the worker fetches it there.
  const notFound = pages.find(({ segments }) => segments.at(-1) === '+not-found');
  const index = pages.find(({ segments }) => segments.length === 0);
  return { pages, notFound: notFound?.file, index: index?.file };
}

/** `pathname` percent-encoded: escapes stay, "//…" names another host. */
export function pageFor(table, pathname) {
  const address = pathname.startsWith('//') ? null : pathname.split('/').filter(Boolean);
  const match = address && table.pages.find(({ segments }) => matches(segments, address));
  if (match) return { page: match.file, status: 200 };
  if (table.notFound) return { page: table.notFound, status: 404 };
  return table.index ? { page: table.index, status: 200 } : null;
}
