// Which page of the build answers an in-app address. A single-page build has one page, index.html;
// a pre-rendered build has a page per route (metro-map.html or metro-map/index.html), pages for
// routes with parameters (history/trip/[id].html), a not-found page (+not-found.html), and may
// keep route groups in its folder names ((tabs)/home.html). Pages may also be named by their
// clean address ("/metro-map", "/history/trip/[id]", "/"), as the worker stores them.

const GROUP = /^\(.+\)$/;
const PARAM = /^\[(\.\.\.)?[^\]]+\]$/;

function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether a build file is a page: an .html file, or a clean address (no extension). */
const isPage = (file) => file.endsWith('.html') || !/\.[^/]*$/.test(file);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The address a page file serves, as its segments: groups and a last "index" dropped. */
function segmentsOf(file) {
  const segments = decode(file)
    .replace(/\.html$/, '')
    .split('/')
    .filter((segment) => segment && !GROUP.test(segment));
  if (segments.at(-1) === 'index') segments.pop();
  return segments;
}

/**
 * Reads the build's file addresses ("/index.html", "/history/trip/[id].html", "/metro-map", …)
 * into a table of
 * its pages: the fixed addresses, the patterns of pages with parameters (most specific first), the
 * not-found page and the app's index page.
 */
export function pageTable(files) {
  const fixed = new Map();
  const patterns = [];
  let notFound = null;
  // A page under a group's folder ((tabs)/home.html) is a copy of the one outside (home.html):
  // the one outside is taken where both are there.
  const inGroup = (file) =>
    decode(file)
      .split('/')
      .some((segment) => GROUP.test(segment));
  const pages = files.filter(isPage).sort((a, b) => Number(inGroup(a)) - Number(inGroup(b)));
  for (const file of pages) {
    const segments = segmentsOf(file);
    const last = segments.at(-1) ?? '';
    if (last === '+not-found') {
      notFound ??= file;
    } else if (last.startsWith('+')) {
      // another special file of the router (layouts, API routes): never a page by itself
    } else if (segments.some((segment) => PARAM.test(segment))) {
      const params = segments.filter((segment) => PARAM.test(segment));
      const catchAll = params.some((segment) => segment.startsWith('[...'));
      const source = segments
        .map((segment) =>
          PARAM.test(segment) ? (segment.startsWith('[...') ? '.+' : '[^/]+') : escape(segment),
        )
        .join('/');
      patterns.push({
        file,
        pattern: new RegExp(`^/${source}$`),
        rank: [catchAll ? 1 : 0, params.length, -segments.length],
      });
    } else {
      const address = '/' + segments.join('/');
      if (!fixed.has(address)) fixed.set(address, file);
    }
  }
  patterns.sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.rank[2] - b.rank[2]);
  return { fixed, patterns, notFound, index: fixed.get('/') ?? null };
}

/**
 * The pages that may answer a navigation to `pathname`, best first: the route's own page, the
 * page of the first route with parameters that matches, the not-found page, the app's index page.
 */
export function pageCandidates(table, pathname) {
  const decoded = decode(pathname);
  // An empty segment ("/home//x") names no page.
  const emptySegment = decoded.includes('//');
  const address = decoded.length > 1 ? decoded.replace(/\/$/, '') : decoded;
  const found = [];
  const own = emptySegment ? undefined : table.fixed.get(address);
  if (own) found.push(own);
  else {
    const match = emptySegment
      ? undefined
      : table.patterns.find(({ pattern }) => pattern.test(address));
    if (match) found.push(match.file);
    else if (table.notFound) found.push(table.notFound);
  }
  if (table.index && !found.includes(table.index)) found.push(table.index);
  return found;
}
