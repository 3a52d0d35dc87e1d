// A page comes from the store only while it holds what the page needs, only files proven this
// build's by their hash go back in, and open pages are taken over only when it holds their scripts.
import { cacheNames, copyResponse } from 'workbox-core';
import {
  addRoute,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { pageFor, pageTable } from '../host_pages.mjs';

const files = self.__WB_MANIFEST;
/** { id, looks: { [look]: { [clean address]: { url, integrity } } } } */
const pageLooks = self.__PAGE_LOOKS;
const connectionPage = self.__CONNECTION_PAGE;

precache(files);
cleanupOutdatedCaches();

/** `code`: the scripts and style sheets, which no page starts without. */
const build = files.map(({ url, integrity }) => {
  const { href, pathname } = new URL(url, self.location.href);
  const code = /\.(js|css)$/.test(pathname);
  return { url: href, key: getCacheKeyForURL(href), integrity, code, pathname };
});
const pages = pageTable(build.map(({ pathname }) => pathname));
/** Scripts, fonts, icons: a dot in their last part. */
const plainFiles = new Set(
  build.map(({ pathname }) => pathname).filter((at) => /\.[^/]*$/.test(at)),
);

const NAVIGATION_WAIT_MS = 4000;
const FILE_WAIT_MS = 30000;

const fetchWithin = (request, ms) =>
  Promise.race([fetch(request), new Promise((_, late) => setTimeout(late, ms, new Error('late')))]);

/** The `entries` the store `name` lacks. */
async function notHeld(name, entries) {
  const held = new Set((await (await caches.open(name)).keys()).map((request) => request.url));
  return entries.filter(({ url, key = new URL(url, self.location.href).href }) => !held.has(key));
}

const filling = new Map();

/** One per store at a time; with a newer build on the server, or offline, it waits for a next try. */
function fill(name, entries) {
  const put = async (cache, { url, key = url, integrity }) => {
    const response = await fetch(url, {
      integrity,
      cache: 'no-cache',
      credentials: 'same-origin',
      signal: AbortSignal.timeout(FILE_WAIT_MS),
    });
    if (response.ok)
      await cache.put(key, response.redirected ? await copyResponse(response) : response);
  };
  if (!filling.has(name)) {
    const filled = caches
      .open(name)
      .then((cache) => Promise.all(entries.map((entry) => put(cache, entry))))
      .catch(() => {})
      .finally(() => filling.delete(name));
    filling.set(name, filled);
  }
  return filling.get(name);
}

const looksCacheName = `tavro-looks-${pageLooks.id}`;
const riderLookCacheName = 'tavro-rider-look';
const riderLookKey = '/rider-look';

/** The rider's last look, when it is one of the other looks; else null. */
let riderLook;

async function currentLook() {
  if (riderLook === undefined) {
    const noted = await (await caches.open(riderLookCacheName)).match(riderLookKey);
    const name = noted ? await noted.text() : null;
    riderLook = Object.hasOwn(pageLooks.looks, name ?? '') ? name : null;
  }
  return riderLook;
}

const storeLook = async (look) =>
  fill(looksCacheName, await notHeld(looksCacheName, Object.values(pageLooks.looks[look])));

/** Any name that is not one of the other looks is the default. */
async function noteLook(name) {
  const look = Object.hasOwn(pageLooks.looks, name) ? name : null;
  if (look !== (await currentLook())) {
    riderLook = look;
    const cache = await caches.open(riderLookCacheName);
    await (look ? cache.put(riderLookKey, new Response(look)) : cache.delete(riderLookKey));
  }
  if (look) await storeLook(look);
}

/** By client id: whether this build holds every script the page told. */
const pageBuilds = new Map();

// Taking over is for the whole scope: one page that has not told (an older one) leaves all alone.
async function claimPagesOfThisBuild() {
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (open.every((client) => pageBuilds.get(client.id) === true)) await self.clients.claim();
}

self.addEventListener('message', (event) => {
  // A worker's clients are of its origin.
  const { data, source } = event;
  if (!(source instanceof self.WindowClient)) return;
  if (data?.type === 'page-look' && typeof data.look === 'string') {
    event.waitUntil(noteLook(data.look));
  } else if (data?.type === 'page-build' && Array.isArray(data.scripts)) {
    const held = data.scripts.every(
      (script) =>
        typeof script === 'string' && plainFiles.has(new URL(script, source.url).pathname),
    );
    pageBuilds.set(source.id, held && data.scripts.length > 0);
    event.waitUntil(claimPagesOfThisBuild().catch(() => {}));
  }
});

self.addEventListener('activate', (event) => {
  const earlier = (name) => name.startsWith('tavro-looks-') && name !== looksCacheName;
  const dropped = (names) => Promise.all(names.filter(earlier).map((name) => caches.delete(name)));
  event.waitUntil(caches.keys().then(dropped));
});

/** One that is not stored yet is fetched behind the answer. */
async function pageInRiderLook(address, event) {
  const look = await currentLook();
  const entry = look ? pageLooks.looks[look][address] : undefined;
  if (!entry) return undefined;
  const stored = await (await caches.open(looksCacheName)).match(entry.url);
  if (!stored) event?.waitUntil(storeLook(look));
  return stored;
}

/** The stored page while the store holds the build's code, else the server's or a connection page. */
async function answerNavigation({ request, url, event }) {
  if (plainFiles.has(url.pathname)) {
    return (await matchPrecache(url.pathname)) ?? fetchWithin(request, NAVIGATION_WAIT_MS);
  }
  const page = pageFor(pages, url.pathname);
  const [missing, stored] = await Promise.all([
    notHeld(cacheNames.precache, build),
    page ? matchPrecache(page.page) : undefined,
  ]);
  if (missing.length > 0) event?.waitUntil(fill(cacheNames.precache, missing));
  if (page && stored && !missing.some((file) => file.code)) {
    const answer = (await pageInRiderLook(page.page, event)) ?? stored;
    if (answer.status === page.status) return answer;
    const statusText = page.status === 404 ? 'Not Found' : 'OK';
    return new Response(answer.body, { status: page.status, statusText, headers: answer.headers });
  }
  try {
    return await fetchWithin(request, NAVIGATION_WAIT_MS);
  } catch {
    return new Response(connectionPage, {
      status: 503,
      statusText: 'Service Unavailable',
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    });
  }
}

// Navigations first, so no stored page skips the check. Asset links carry ?platform=web&hash=….
registerRoute(new NavigationRoute(answerNavigation));
addRoute({ ignoreURLParametersMatching: [/.*/], cleanURLs: false });
