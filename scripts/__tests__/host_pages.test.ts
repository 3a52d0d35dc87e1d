/*
 * Checks which page and status pageFor gives for an address, over tables made by pageTable: one
 * without routes, one with the file names of a pre-rendered build, and one with the same routes
 * under clean addresses. Fixed cases spell out how slashes, percent escapes, route groups and
 * dynamic segments are matched. A property test then sends generated addresses through the first
 * two tables, to try the rules beyond the listed cases.
 */
import * as fc from 'fast-check';

import { ADDRESS_SEED, browserPath, typedAddress } from '../../test/random_addresses.mjs';
import { routesOf } from '../../test/router_routes.mjs';
import { pageAddress, pageFor, pageTable } from '../host_pages.mjs';

const ok = (page: string) => ({ page, status: 200 });
const notFound = (page: string) => ({ page, status: 404 });

describe('the page that answers an address', () => {
  // A single-page export keeps no routes.
  const singlePage = pageTable(undefined);

  // With no routes to compare, even a path that the pre-rendered build turns away, such as
  // //evil.example, gets the one page with status 200.
  it.each([
    '/',
    '/home',
    '/metro-map/',
    '/history/trip/TXN001',
    '/no/such/place',
    '/%E0%A6%95',
    '//evil.example',
    '//%25',
  ])('a single-page build answers %s with its one page', (address) => {
    expect(pageFor(singlePage, address)).toEqual(ok('/index.html'));
  });

  // The app's route files, a route group's among them; the test server answers by their pages.
  const routeFiles = [
    './_layout.tsx',
    './(tabs)/_layout.tsx',
    './index.tsx',
    './(tabs)/home.tsx',
    './(tabs)/history/trip/[id].tsx',
    './metro-map/index.tsx',
    './fare-calculator.tsx',
    './(more-tabs)/statistics.tsx',
    './history/index.tsx',
    './docs/[...rest].tsx',
    './docs/[section]/intro.tsx',
    './+not-found.tsx',
    './+html.tsx',
  ];
  // A route's page follows its file: ./metro-map/index.tsx gives /metro-map/index.html and
  // ./fare-calculator.tsx gives /fare-calculator.html. A group folder drops out, so
  // ./(tabs)/home.tsx gives /home.html.
  const prerendered = pageTable(routesOf(routeFiles));

  // /docs/guide/intro fits both docs routes and goes to the one with the fixed last segment,
  // although the catch-all stands first in routeFiles. A dynamic segment accepts even the
  // malformed %ZZ, while a fixed one must match letter for letter: /%68ome is not decoded to
  // /home.
  it.each([
    ['/', ok('/index.html')],
    ['/home', ok('/home.html')],
    ['/_looks/dark-bn/home', notFound('/+not-found.html')],
    ['/home/', ok('/home.html')],
    // Segments are matched as they stand, as the app's router matches them.
    ['/%68ome', notFound('/+not-found.html')],
    ['/HOME', notFound('/+not-found.html')],
    ['/metro-map', ok('/metro-map/index.html')],
    ['/fare-calculator', ok('/fare-calculator.html')],
    ['/history', ok('/history/index.html')],
    ['/history/trip/TXN001', ok('/history/trip/[id].html')],
    ['/history/trip/%E0%A6%95', ok('/history/trip/[id].html')],
    ['/history/trip/a%2Fb', ok('/history/trip/[id].html')],
    ['/history/trip/%ZZ', ok('/history/trip/[id].html')],
    ['/docs/guide/intro', ok('/docs/[section]/intro.html')],
    ['/docs/a/b/c', ok('/docs/[...rest].html')],
    ['/history/trip/TXN001/more', notFound('/+not-found.html')],
    ['/history/trip', notFound('/+not-found.html')],
    ['/no/such/place', notFound('/+not-found.html')],
    ['/%ZZ', notFound('/+not-found.html')],
    ['/%E0%A6', notFound('/+not-found.html')],
    // Empty segments count for nothing, as for the router ...
    ['/home//', ok('/home.html')],
    ['/history//trip/TXN001', ok('/history/trip/[id].html')],
    ['/history/trip/TXN001//', ok('/history/trip/[id].html')],
    ['/history/trip//', notFound('/+not-found.html')],
    // ... but two slashes first name another host, never a page.
    ['//', notFound('/+not-found.html')],
    ['//home', notFound('/+not-found.html')],
    ['//evil.example', notFound('/+not-found.html')],
    ['//%25', notFound('/+not-found.html')],
    ['//%2F%2F', notFound('/+not-found.html')],
    ['/%2F%2F', notFound('/+not-found.html')],
    ['/%2Fhome', notFound('/+not-found.html')],
    // Pages are reached by their clean address only; group folders and special files by none.
    ['/home.html', notFound('/+not-found.html')],
    ['/metro-map/index.html', notFound('/+not-found.html')],
    ['/metro-map/index', notFound('/+not-found.html')],
    ['/(tabs)/home', notFound('/+not-found.html')],
    ['/statistics', ok('/statistics.html')],
    ['/(more-tabs)/statistics', notFound('/+not-found.html')],
    // The worker fetches the not-found page by its clean address, which a host answers with 200.
    ['/+not-found', ok('/+not-found.html')],
    ['/+html', notFound('/+not-found.html')],
    ['/history/trip/[id]', ok('/history/trip/[id].html')],
    ['/manifest.webmanifest', notFound('/+not-found.html')],
  ])('a pre-rendered build answers %s with %j', (address, page) => {
    expect(pageFor(prerendered, address)).toEqual(page);
  });

  // As the offline worker stores them.
  const byAddress = pageTable(routesOf(routeFiles), pageAddress);

  // The choice of page and the status stay as in the table of file names; only the page's name
  // differs, /metro-map instead of /metro-map/index.html.
  it.each([
    ['/', ok('/')],
    ['/home/', ok('/home')],
    ['/metro-map', ok('/metro-map')],
    ['/history/trip/TXN001', ok('/history/trip/[id]')],
    ['/+not-found', ok('/+not-found')],
    ['/no/such/place', notFound('/+not-found')],
    ['//evil.example', notFound('/+not-found')],
  ])('a build stored by clean addresses answers %s with %j', (address, page) => {
    expect(pageFor(byAddress, address)).toEqual(page);
  });

  it('reads route groups out of folder names and finds no page in a build without one', () => {
    expect(pageFor(pageTable(routesOf(['./(tabs)/settings/index.tsx'])), '/settings')).toEqual(
      ok('/settings/index.html'),
    );
    // No route and no not-found page leaves nothing to answer with, so the result is null rather
    // than a page with status 404.
    expect(pageFor(pageTable({ htmlRoutes: [], notFoundRoutes: [] }), '/home')).toBeNull();
  });

  // The fixed seed repeats the same 2000 addresses on each run, so a failure can be reproduced.
  it('answers any address a browser sends with a page of the build, never failing', async () => {
    // A table entry is a pair whose second item is the page.
    const pages = new Set(prerendered.map(([, page]) => page));
    await fc.assert(
      fc.property(typedAddress, (typed) => {
        const path = browserPath(typed);
        const answer = pageFor(prerendered, path);
        // A path that starts with two slashes must get the not-found page, whatever status came
        // back. A null answer to another path takes the second branch and fails there, since its
        // status is undefined.
        if (path.startsWith('//') || answer?.status === 404) {
          expect(answer).toEqual(notFound('/+not-found.html'));
        } else {
          expect(answer?.status).toBe(200);
          expect(pages).toContain(answer?.page);
        }
        expect(pageFor(singlePage, path)).toEqual(ok('/index.html'));
      }),
      { numRuns: 2000, seed: ADDRESS_SEED },
    );
  });
});
