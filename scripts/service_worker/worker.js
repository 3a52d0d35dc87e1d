// A page comes from the store only while it holds what the page needs, only files proven this
// build's by their hash go back in, and open pages are taken over only when it holds their scripts.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { pageFor } from '../host_pages.mjs';

/** { [look]: { [clean address]: a precache entry } } */
const pageLooks = self.__PAGE_LOOKS;

const build = new PrecacheController();
build.precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The other looks' pages go in only once the rider takes that look.
const looks = new PrecacheController({ cacheName: 'tavro-looks' });
looks.addToCacheList(Object.values(pageLooks).flatMap(Object.values));
self.addEventListener('activate', looks.activate);
// Earlier builds kept their look pages in a store named by the build, and the look in one of its own.
self.addEventListener('activate', (event) => {
  const earlier = (name) => name.startsWith('tavro-looks-') || name === 'tavro-rider-look';
  const drop = (names) => Promise.all(names.filter(earlier).map((name) => caches.delete(name)));
  event.waitUntil(caches.keys().then(drop));
});

const paths = build.getCachedURLs().map((url) => new URL(url).pathname);
/** Scripts, fonts, icons: a dot in their last part. */
const plainFiles = new Set(paths.filter((at) => /\.[^/]*$/.test(at)));

const NAVIGATION_WAIT_MS = 4000;
const FILE_WAIT_MS = 30000;

const fetchWithin = (request, ms) =>
  Promise.race([fetch(request), new Promise((_, late) => setTimeout(late, ms, new Error('late')))]);

const filling = new Map();

/** One per store at a time; the store's strategy checks each file by its hash and keeps it. */
function fill(store, urls, event) {
  const put = async (url) => {
    const cacheKey = store.getCacheKeyForURL(url);
    const params = { cacheKey, integrity: store.getIntegrityForCacheKey(cacheKey) };
    const signal = AbortSignal.timeout(FILE_WAIT_MS);
    const request = new Request(url, { cache: 'no-cache', credentials: 'same-origin', signal });
    return store.strategy.handle({ event, request, params });
  };
  if (!filling.has(store)) {
    const filled = Promise.allSettled(urls.map(put)).finally(() => filling.delete(store));
    filling.set(store, filled);
  }
  return filling.get(store);
}

/** Any name that is not one of the other looks is the default, whose pages the build holds. */
async function noteLook(name, event) {
  const look = Object.hasOwn(pageLooks, name) ? pageLooks[name] : {};
  const urls = Object.values(look).map((page) => page.url);
  const store = await caches.open(looks.strategy.cacheName);
  const others = (await store.keys()).filter(({ url }) => !urls.includes(new URL(url).pathname));
  await Promise.all(others.map((key) => store.delete(key)));
  await fill(looks, urls, event);
}

/** By client id: whether this build holds every script the page told. */
const pageBuilds = new Map();

// Taking over is for the whole scope: one page that has not told (an older one) leaves all alone.
async function claimPagesOfThisBuild() {
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (open.every((client) => pageBuilds.get(client.id) === true)) await self.clients.claim();
}

// Each page tells the look it is drawn in and the scripts it runs.
self.addEventListener('message', (event) => {
  // A worker's clients are of its origin.
  const { data, source } = event;
  const { look, scripts } = data ?? {};
  if (!(source instanceof self.WindowClient) || typeof look !== 'string' || !Array.isArray(scripts))
    return;
  const held = scripts.every(
    (script) => typeof script === 'string' && plainFiles.has(new URL(script, source.url).pathname),
  );
  pageBuilds.set(source.id, held && scripts.length > 0);
  event.waitUntil(Promise.all([noteLook(look, event), claimPagesOfThisBuild().catch(() => {})]));
});

/** The stored page while the store holds the build's code, else the server's or a connection page. */
async function answerNavigation({ request, url, event }) {
  if (plainFiles.has(url.pathname)) {
    return (await build.matchPrecache(url.pathname)) ?? fetchWithin(request, NAVIGATION_WAIT_MS);
  }
  const page = pageFor(self.__PAGES, url.pathname);
  const [held, stored] = await Promise.all([
    caches.open(build.strategy.cacheName).then((cache) => cache.keys()),
    page ? build.matchPrecache(page.page) : undefined,
  ]);
  const keys = new Set(held.map(({ url }) => url));
  const missing = build.getCachedURLs().filter((at) => !keys.has(build.getCacheKeyForURL(at)));
  if (missing.length > 0) event.waitUntil(fill(build, missing, event));
  if (page && stored && !missing.some((at) => /\.(js|css)$/.test(at))) {
    // The looks store holds the rider's look's pages alone; the page's start fills it.
    const inLook = await Promise.all(
      Object.values(pageLooks).map(
        (look) => look[page.page] && looks.matchPrecache(look[page.page].url),
      ),
    );
    // The not-found page was stored as it is served at its own address, with a 200.
    const { body, headers } = inLook.find(Boolean) || stored;
    return new Response(body, { status: page.status, headers });
  }
  try {
    return await fetchWithin(request, NAVIGATION_WAIT_MS);
  } catch {
    return new Response(self.__CONNECTION_PAGE, {
      status: 503,
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    });
  }
}

// Navigations first, so no stored page skips the check. Asset links carry ?platform=web&hash=….
registerRoute(new NavigationRoute(answerNavigation));
registerRoute(new PrecacheRoute(build, { ignoreURLParametersMatching: [/.*/], cleanURLs: false }));
