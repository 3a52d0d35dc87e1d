import * as fc from 'fast-check';

import { ADDRESS_SEED, browserPath, typedAddress } from '../../test/random_addresses.mjs';
import { pageFor, pageTable } from '../host_pages.mjs';

const ok = (page: string) => ({ page, status: 200 });
const notFound = (page: string) => ({ page, status: 404 });

describe('the page that answers an address', () => {
  const singlePage = pageTable([
    '/index.html',
    '/favicon.ico',
    '/_expo/static/js/web/index-abc.js',
    '/manifest.webmanifest',
  ]);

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

  // As the export's folder lists them (the test server), route groups' copies included.
  const prerendered = pageTable([
    '/(tabs)/index.html',
    '/(tabs)/history/trip/[id].html',
    '/index.html',
    '/home.html',
    '/(tabs)/home.html',
    '/metro-map/index.html',
    '/fare-calculator.html',
    '/history/index.html',
    '/history/trip/[id].html',
    '/docs/[...rest].html',
    '/docs/[section]/intro.html',
    '/+not-found.html',
    '/+html.html',
    '/_expo/static/js/web/index-abc.js',
    // The pages in the other looks are for the offline worker, never an address's page.
    '/_looks/dark-bn/home/index.html',
    '/_looks/dark-bn/index.html',
  ]);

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
    // The worker fetches the not-found page by its clean address, which a host answers with 200.
    ['/+not-found', ok('/+not-found.html')],
    ['/+html', notFound('/+not-found.html')],
    ['/history/trip/[id]', ok('/history/trip/[id].html')],
    ['/manifest.webmanifest', notFound('/+not-found.html')],
  ])('a pre-rendered build answers %s with %j', (address, page) => {
    expect(pageFor(prerendered, address)).toEqual(page);
  });

  // As the offline worker stores them.
  const byAddress = pageTable([
    '/',
    '/home',
    '/metro-map',
    '/history/trip/[id]',
    '/+not-found',
    '/manifest.webmanifest',
    '/icons/icon-192.png',
  ]);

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
    expect(pageFor(pageTable(['/(tabs)/settings/index.html']), '/settings')).toEqual(
      ok('/(tabs)/settings/index.html'),
    );
    expect(pageFor(pageTable(['/favicon.ico']), '/home')).toBeNull();
  });

  it('answers any address a browser sends with a page of the build, never failing', async () => {
    const pages = new Set(prerendered.pages.map((p: { file: string }) => p.file));
    await fc.assert(
      fc.property(typedAddress, (typed) => {
        const path = browserPath(typed);
        const answer = pageFor(prerendered, path);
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
