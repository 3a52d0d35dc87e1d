/*
 * Feeds hand-written lists of build files to pageTable and checks which pages pageCandidates
 * offers for an address, best first. Three builds are covered: one with a single page, one with a
 * file per route, and one whose pages are named by clean addresses. Each table is built once and
 * only read by its cases, so their order does not matter.
 */
import { pageCandidates, pageTable } from '../pages.js';

describe('the page that answers an address', () => {
  const singlePage = pageTable([
    '/index.html',
    '/favicon.ico',
    '/_expo/static/js/web/index-abc.js',
    '/manifest.webmanifest',
  ]);

  it.each(['/', '/home', '/metro-map/', '/history/trip/TXN001', '/no/such/place', '/%E0%A6%95'])(
    'a single-page build answers %s with its one page',
    (address) => {
      expect(pageCandidates(singlePage, address)).toEqual(['/index.html']);
    },
  );

  // The grouped copies of the index and home pages come before the plain ones on purpose: the
  // plain file must win whatever the input order.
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
    '/_expo/static/js/web/index-abc.js',
  ]);

  // /docs/guide/intro matches both docs patterns; the one without a catch-all ranks first. A
  // single parameter never spans a slash, so /history/trip/TXN001/more falls to the not-found
  // page. /%ZZ cannot be decoded and is looked up as written.
  it.each([
    ['/', ['/index.html']],
    ['/home', ['/home.html', '/index.html']],
    ['/home/', ['/home.html', '/index.html']],
    ['/home//', ['/+not-found.html', '/index.html']],
    ['//', ['/+not-found.html', '/index.html']],
    ['/history//trip/TXN001', ['/+not-found.html', '/index.html']],
    ['/metro-map', ['/metro-map/index.html', '/index.html']],
    ['/fare-calculator', ['/fare-calculator.html', '/index.html']],
    ['/history', ['/history/index.html', '/index.html']],
    ['/history/trip/TXN001', ['/history/trip/[id].html', '/index.html']],
    ['/history/trip/TXN001/more', ['/+not-found.html', '/index.html']],
    ['/docs/guide/intro', ['/docs/[section]/intro.html', '/index.html']],
    ['/docs/a/b/c', ['/docs/[...rest].html', '/index.html']],
    ['/no/such/place', ['/+not-found.html', '/index.html']],
    ['/%ZZ', ['/+not-found.html', '/index.html']],
  ])('a pre-rendered build answers %s with %j', (address, pages) => {
    expect(pageCandidates(prerendered, address)).toEqual(pages);
  });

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
    ['/', ['/']],
    ['/home/', ['/home', '/']],
    ['/metro-map', ['/metro-map', '/']],
    ['/history/trip/TXN001', ['/history/trip/[id]', '/']],
    ['/manifest.webmanifest', ['/+not-found', '/']],
    ['/no/such/place', ['/+not-found', '/']],
  ])('a build stored by clean addresses answers %s with %j', (address, pages) => {
    expect(pageCandidates(byAddress, address)).toEqual(pages);
  });

  it('reads route groups out of folder names and finds no page in a build without one', () => {
    expect(pageTable(['/(tabs)/settings/index.html']).fixed.get('/settings')).toBe(
      '/(tabs)/settings/index.html',
    );
    // With neither an index nor a not-found page the list is empty, so callers must handle having
    // no candidate.
    expect(pageCandidates(pageTable(['/favicon.ico']), '/home')).toEqual([]);
  });
});
