// Random addresses, as a rider types them after the site's name or a link carries them: slashes
// and backslashes, valid and malformed percent escapes, unicode, the app's own route names and
// very long paths. Shared by the property suites of the start address and of the host's rule
// (jest) and by the browser flow on locations, all with the same seed.
import { URL } from 'node:url';

import * as fc from 'fast-check';

export const ADDRESS_SEED = 20261220;

const piece = fc.oneof(
  fc.constantFrom('/', '//', '///', '\\', '\\\\', '/\\', '\\/'),
  fc.constantFrom(
    '%25',
    '%2F',
    '%2f',
    '%5C',
    '%2E',
    '%2E%2E',
    '%',
    '%Z',
    '%ZZ',
    '%E0%A6',
    '%E0%A6%95',
    '%C0%AF',
    '%FF',
    '%00',
    '%3F',
    '%23',
  ),
  fc.constantFrom(
    'home',
    'history',
    'trip',
    'T1',
    'metro-map',
    'nfc-scan',
    'statistics',
    '+not-found',
    '_sitemap',
    '(tabs)',
    '[id]',
    'evil.example',
    'index.html',
    '.',
    '..',
  ),
  fc.string({ unit: 'grapheme', maxLength: 4 }),
  fc.string({ unit: 'binary', maxLength: 3 }),
);

/**
 * The path of the address a browser makes of `typed` after `origin` ("/\x" becomes "//x"), by
 * the URL standard's own parser (Node's, which jest's app environment would swap for a partial one).
 */
export function browserPath(typed, origin = 'http://127.0.0.1:8081') {
  return new URL(`${origin}${typed}`).pathname;
}

/** Hosts refuse longer addresses (the test server's limit for a request's head is 16 KB). */
const LONGEST_PATH = 8000;

/** Cut short until the browser's path fits a host's limit (escapes may be cut in half). */
function fitting(typed) {
  let cut = typed;
  while (browserPath(cut).length > LONGEST_PATH) cut = cut.slice(0, Math.floor(cut.length * 0.8));
  return cut;
}

/** A path as typed after the site's origin, before the browser reads it. */
export const typedAddress = fc.oneof(
  { weight: 9, arbitrary: fc.array(piece, { maxLength: 10 }).map((parts) => `/${parts.join('')}`) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.array(piece, { minLength: 1, maxLength: 4 }), fc.integer({ min: 50, max: 2000 }))
      .map(([parts, times]) => fitting(`/${parts.join('').repeat(times)}`)),
  },
);
