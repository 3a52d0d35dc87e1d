// The offline worker (bundled by scripts/service_worker.mjs): a page comes from the store only while
// it holds what the page needs, only files whose integrity hash proves them this build's go back in,
// and it takes over open pages only when it holds the scripts they run.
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
/** The pages in the other looks: { id, looks: { [look]: { [clean address]: { url, integrity } } } }. */
const pageLooks = self.__PAGE_LOOKS;
/** The page that asks for a connection (src/shell/connection_page.ts). */
const connectionPage = self.__CONNECTION_PAGE;

precache(files);
cleanupOutdatedCaches();

const addresses = files.map((entry) => new URL(entry.url, self.location.href).pathname);
const pages = pageTable(addresses);
/** The stored files that are no page (scripts, fonts, icons): named by a dot in their last part. */
const plainFiles = new Set(addresses.filter((address) => /\.[^/]*$/.test(address)));

/** How long a navigation waits for the server before the worker answers it itself. */
const NAVIGATION_WAIT_MS = 4000;
/** How long fetching one file back into the store may take. */
const FILE_WAIT_MS = 30000;

/** The files no page starts without: the build's scripts and style sheets. */
const isCode = (address) => /\.(js|css)$/.test(address);

/** Every file of the build with the key it is stored under. */
const build = files.map(({ url, integrity }) => {
  const href = new URL(url, self.location.href).href;
  return { href, key: getCacheKeyForURL(href), integrity, code: isCode(new URL(href).pathname) };
});

/** The server's answer, or a failure once it has taken longer than `ms`. */
function fetchWithin(request, ms) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the network did not answer in time')), ms);
  });
  return Promise.race([fetch(request), late]).finally(() => clearTimeout(timer));
}

/** The files of the build the store no longer holds. */
async function missingFiles() {
  const cache = await caches.open(cacheNames.precache);
  const held = new Set((await cache.keys()).map((request) => request.url));
  return build.filter(({ key }) => !held.has(key));
}

/** This build's own copy of `url`, proven by its integrity hash, or a failure. */
const buildFile = (url, integrity) =>
  fetch(
    new Request(url, {
      integrity,
      cache: 'no-cache',
      credentials: 'same-origin',
      signal: AbortSignal.timeout(FILE_WAIT_MS),
    }),
  );

let completing = null;

/**
 * Fetches the missing files back into the store, one completion at a time: from a server with a
 * newer build by now, or without a network, the store stays incomplete until the next try.
 */
function completeStore(missing) {
  completing ??= (async () => {
    const cache = await caches.open(cacheNames.precache);
    await Promise.all(
      missing.map(async ({ href, key, integrity }) => {
        const response = await buildFile(href, integrity);
        if (response.ok) {
          await cache.put(key, response.redirected ? await copyResponse(response) : response);
        }
      }),
    );
  })()
    .catch(() => {})
    .finally(() => (completing = null));
  return completing;
}

/** Where this build's pages in other looks are kept, and where the rider's look is noted. */
const looksCacheName = `tavro-looks-${pageLooks.id}`;
const riderLookCacheName = 'tavro-rider-look';
const riderLookKey = '/rider-look';

/** The look the rider's pages were last drawn in, when it is one of the other looks; else null. */
let riderLook;

async function currentLook() {
  if (riderLook === undefined) {
    const noted = await (await caches.open(riderLookCacheName)).match(riderLookKey);
    const name = noted ? await noted.text() : null;
    riderLook = Object.hasOwn(pageLooks.looks, name ?? '') ? name : null;
  }
  return riderLook;
}

let storingLook = null;

/** Stores the pages of `look` that are not stored yet, each proven this build's by its hash. */
function storeLook(look) {
  storingLook ??= (async () => {
    const cache = await caches.open(looksCacheName);
    const held = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
    const pages = Object.values(pageLooks.looks[look]).filter(({ url }) => !held.has(url));
    await Promise.all(
      pages.map(async ({ url, integrity }) => {
        const response = await buildFile(url, integrity);
        if (response.ok) await cache.put(url, response);
      }),
    );
  })()
    .catch(() => {})
    .finally(() => (storingLook = null));
  return storingLook;
}

/** Notes the look a page of the app tells, and stores its pages. Any other name is the default. */
async function noteLook(name) {
  const look = Object.hasOwn(pageLooks.looks, name) ? name : null;
  if (look === (await currentLook())) {
    if (look) await storeLook(look);
    return;
  }
  riderLook = look;
  const cache = await caches.open(riderLookCacheName);
  if (look) {
    await cache.put(riderLookKey, new Response(look));
    await storeLook(look);
  } else {
    await cache.delete(riderLookKey);
  }
}

/** The open pages that told their scripts: whether this build holds every one. By client id. */
const pageBuilds = new Map();

/**
 * Takes over the open pages once every one runs this build's scripts: one that has not told (an
 * older page) leaves them all to the network, as taking over is for the whole scope at once.
 */
async function claimPagesOfThisBuild() {
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (open.every((client) => pageBuilds.get(client.id) === true)) await self.clients.claim();
}

self.addEventListener('message', (event) => {
  // Only the app's own pages (a worker's clients are of its origin) tell their look and scripts.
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
  // The pages in other looks of earlier builds go with them.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('tavro-looks-') && name !== looksCacheName)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

/** The stored page for `address` in the rider's look, if stored; one that is not is fetched behind. */
async function pageInRiderLook(address, event) {
  const look = await currentLook();
  const entry = look ? pageLooks.looks[look][address] : undefined;
  if (!entry) return undefined;
  const stored = await (await caches.open(looksCacheName)).match(entry.url);
  if (!stored) event?.waitUntil(storeLook(look));
  return stored;
}

/** The stored page as the host answers it: the not-found page with status 404. */
function asServed(status, response) {
  if (status === response.status) return response;
  return new Response(response.body, {
    status,
    statusText: status === 404 ? 'Not Found' : 'OK',
    headers: response.headers,
  });
}

function connectionNeeded() {
  return new Response(connectionPage, {
    status: 503,
    statusText: 'Service Unavailable',
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

/**
 * A navigation gets the stored page for the address (the host's rule) while the store holds it and
 * the build's code; else the server's answer, or without one in time the page asking for a
 * connection. Whatever the store lacks is fetched back behind the answer.
 */
async function answerNavigation({ request, url, event }) {
  // A file opened by its own address is that file, as a host serves it.
  if (plainFiles.has(url.pathname)) {
    return (await matchPrecache(url.pathname)) ?? fetchWithin(request, NAVIGATION_WAIT_MS);
  }
  const page = pageFor(pages, url.pathname);
  // Side by side: the check costs the answer only what it takes longer than the page's look-up.
  const [missing, stored] = await Promise.all([
    missingFiles(),
    page ? matchPrecache(page.page) : undefined,
  ]);
  if (missing.length > 0) event?.waitUntil(completeStore(missing));
  if (page && stored && !missing.some((file) => file.code)) {
    const inLook = await pageInRiderLook(page.page, event);
    return asServed(page.status, inLook ?? stored);
  }
  try {
    return await fetchWithin(request, NAVIGATION_WAIT_MS);
  } catch {
    return connectionNeeded();
  }
}

// Navigations first, so a stored page is never handed out without the check; then the stored
// files. Query strings (the asset links carry ?platform=web&hash=…) never name another file.
registerRoute(new NavigationRoute(answerNavigation));
addRoute({ ignoreURLParametersMatching: [/.*/], cleanURLs: false });
