// The web app's service worker. scripts/service_worker.mjs bundles it with Workbox and fills in
// the list of the export's files with a revision of each file's content.
//
// - Installing stores every file of the build before the worker takes over; if one fails, the
//   install fails and the build already in use stays.
// - A new build installs beside the one in use and waits: it takes over when no page of the old
//   build is open any more, so a page never loads files of two builds. Then the old files go.
// - Files and pages are answered from the store; a file missing from it is fetched from the app's
//   own server as before. Requests to other origins are never answered or made here.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { pageCandidates, pageTable } from './pages.js';

const files = self.__WB_MANIFEST;

// Query strings (the asset links carry ?platform=web&hash=…) never name another file.
precacheAndRoute(files, { ignoreURLParametersMatching: [/.*/], cleanURLs: false });
cleanupOutdatedCaches();
clientsClaim();

const pages = pageTable(files.map((entry) => new URL(entry.url, self.location.href).pathname));

/** The stored page as the host answers it: the not-found page with status 404. */
function asServed(page, response) {
  if (page !== pages.notFound) return response;
  return new Response(response.body, {
    status: 404,
    statusText: 'Not Found',
    headers: response.headers,
  });
}

/**
 * A navigation is answered with the build's page for the address: the route's own pre-rendered
 * page, else the not-found page or the app's page. If the best page is not in the store (it was
 * cleared), the server answers; only without a network does a lesser page of the store stand in.
 */
async function answerNavigation({ request, url }) {
  const [best, ...rest] = pageCandidates(pages, url.pathname);
  const cached = best && (await matchPrecache(best));
  if (cached) return asServed(best, cached);
  try {
    return await fetch(request);
  } catch (error) {
    for (const candidate of rest) {
      const standIn = await matchPrecache(candidate);
      if (standIn) return asServed(candidate, standIn);
    }
    throw error;
  }
}

registerRoute(new NavigationRoute(answerNavigation));
