// Which page of the web export answers an address, by the router's own routes in its own order:
// one rule for the test server, the offline worker and a static host. No imports, so Node, jest
// and the worker's bundle all take it.

/** The pages in the other looks: the offline worker answers with them, no address does. */
export const looksFolder = '_looks';

/** Where the export keeps the router's routes: its routes.json's `htmlRoutes`, `notFoundRoutes`. */
export const routesFile = '_expo/routes.json';

/** "metro-map/index.html" → "/metro-map", as a host serves it. */
export const pageAddress = (file) =>
  '/' + file.replace(/^\/|\.html$/g, '').replace(/(^|\/)index$/, '');

/** The router's "/(tabs)/settings/index" → "/settings/index.html", the file written for it. */
export function pageFile(page) {
  const parts = page.split('/').filter((part) => part && !/^\(.+\)$/.test(part));
  return `/${parts.join('/') || 'index'}.html`;
}

/**
 * [regex, page, status] rows, `name` giving a page by its file; the not-found rows last. A host
 * has no group folders, so the router's optional "/(group)" parts go. A single-page export (no
 * routes) answers every address with its one page.
 */
export function pageTable(routes, name = (file) => file) {
  if (!routes) return [['', name('/index.html'), 200]];
  const rows = (list, status) =>
    list.map(({ page, namedRegex }) => {
      const at = namedRegex.replace(/\(\?:\/\\\(.+?\\\)\)\?/g, '');
      return [at, name(pageFile(page)), status];
    });
  const notFound = rows(routes.notFoundRoutes, 404);
  // The not-found page has its own clean address too: the worker fetches it there.
  const own = notFound.map(([, page]) => [
    `^${pageAddress(page).replace(/\W/g, '\\$&')}$`,
    page,
    200,
  ]);
  return [...rows(routes.htmlRoutes, 200), ...own, ...notFound];
}

/** `pathname` percent-encoded: escapes stay, empty segments go, "//…" names another host. */
export function pageFor(table, pathname) {
  const address = `/${pathname.split('/').filter(Boolean).join('/')}`;
  const row = pathname.startsWith('//')
    ? table.at(-1)
    : table.find(([at]) => new RegExp(at).test(address));
  return row ? { page: row[1], status: row[2] } : null;
}
