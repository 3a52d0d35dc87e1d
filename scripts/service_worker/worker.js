// The web app's service worker. scripts/service_worker.mjs bundles it with Workbox and fills in
// the list of the export's files with a revision and an integrity hash of each file's content.
//
// - Installing stores every file of the build before the worker takes over; if one fails, the
//   install fails and the build already in use stays.
// - A new build installs beside the one in use and waits: it takes over when no page of the old
//   build is open any more, so a page never loads files of two builds. Then the old files go.
// - Every navigation first checks that the store still holds the whole build (the browser may evict
//   part of it, or part may be cleared). A page comes from the store only when the build is whole;
//   otherwise the server answers while the missing files are fetched back, and without a network
//   a page of the worker's own says that the app needs a connection once more. An incomplete
//   build is never started: its page would look ready and do nothing.
// - Files are answered from the store; one missing from it is fetched from the app's own server
//   (and stored again, as its integrity hash proves it is this build's). Requests to other origins
//   are never answered or made here.
import { cacheNames, clientsClaim, copyResponse } from 'workbox-core';
import {
  addRoute,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { pageFor, pageTable } from '../host_pages.mjs';
import { connectionPage } from './connection_page.js';

const files = self.__WB_MANIFEST;

precache(files);
cleanupOutdatedCaches();
clientsClaim();

const addresses = files.map((entry) => new URL(entry.url, self.location.href).pathname);
const pages = pageTable(addresses);
/** The stored files that are no page (scripts, fonts, icons): named by a dot in their last part. */
const plainFiles = new Set(addresses.filter((address) => /\.[^/]*$/.test(address)));

/** Every file of the build with the key it is stored under. */
const build = files.map(({ url, integrity }) => {
  const href = new URL(url, self.location.href).href;
  return { href, key: getCacheKeyForURL(href), integrity };
});

/** The files of the build the store no longer holds. */
async function missingFiles() {
  const cache = await caches.open(cacheNames.precache);
  const held = new Set((await cache.keys()).map((request) => request.url));
  return build.filter(({ key }) => !held.has(key));
}

let completing = null;

/**
 * Fetches the missing files back into the store, one completion at a time. A file comes back
 * only as this build's own (the browser checks its integrity hash): from a server that has a
 * newer build by now, or without a network, the store stays incomplete until the next try.
 */
function completeStore(missing) {
  completing ??= (async () => {
    const cache = await caches.open(cacheNames.precache);
    await Promise.all(
      missing.map(async ({ href, key, integrity }) => {
        const response = await fetch(
          new Request(href, { integrity, cache: 'no-cache', credentials: 'same-origin' }),
        );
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
 * A navigation is answered with the build's page for the address (scripts/host_pages.mjs, the
 * host's own rule) while the stored build is whole. Otherwise the server answers, its build being
 * whole, while the store is completed behind it; without a network, the page that asks for a
 * connection.
 */
async function answerNavigation({ request, url, event }) {
  // A file opened by its own address is that file, as a host serves it.
  if (plainFiles.has(url.pathname)) return (await matchPrecache(url.pathname)) ?? fetch(request);
  const page = pageFor(pages, url.pathname);
  // Side by side: the check costs the answer only what it takes longer than the page's look-up.
  const [missing, stored] = await Promise.all([
    missingFiles(),
    page ? matchPrecache(page.page) : undefined,
  ]);
  if (page && stored && missing.length === 0) return asServed(page.status, stored);
  if (missing.length > 0) {
    const completed = completeStore(missing);
    event?.waitUntil(completed);
  }
  try {
    return await fetch(request);
  } catch {
    return connectionNeeded();
  }
}

// Navigations first, so a stored page is never handed out without the check; then the stored
// files. Query strings (the asset links carry ?platform=web&hash=…) never name another file.
registerRoute(new NavigationRoute(answerNavigation));
addRoute({ ignoreURLParametersMatching: [/.*/], cleanURLs: false });
