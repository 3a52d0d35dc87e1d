// The export served the way the README tells a static host to serve it (the test server follows
// the same rules): every route opens directly at its own address, with the status a host gives it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { DIST, withApp } from '../harness.mjs';

// Address, the status the host answers with, the path the app shows, and a text of that screen.
const ROUTES = [
  ['/', 200, '/home', 'Scan Your Tavro'],
  ['/home', 200, '/home', 'Scan Your Tavro'],
  ['/home/', 200, '/home', 'Scan Your Tavro'],
  ['/history', 200, '/history', 'History'],
  ['/history/trip/T42', 200, '/history/trip/T42', 'Trip Detail'],
  ['/fare-calculator', 200, '/fare-calculator', 'Fare Calculator'],
  ['/metro-map', 200, '/metro-map', 'Metro Map'],
  ['/statistics', 200, '/statistics', 'Statistics'],
  ['/nfc-scan', 200, '/nfc-scan', 'Ready to Scan'],
  ['/settings', 200, '/settings', 'APPEARANCE'],
  [
    '/no/such/place',
    404,
    '/no/such/place',
    'Route not found: no routes for location: /no/such/place',
  ],
  // Start-up keeps such an address on this site by encoding the extra slashes.
  ['///', 404, '/%2F%2F', /^Route not found: /],
  ['//evil.example', 404, '/%2Fevil.example', /^Route not found: /],
  // Empty segments further on count for nothing, for the host as for the router.
  ['/history//trip/T42', 200, '/history//trip/T42', 'Trip Detail'],
  ['/history/trip', 404, '/history/trip', 'Route not found: no routes for location: /history/trip'],
];

describe('the export on a static host', () => {
  const app = withApp();

  it('opens every route directly at its own address', async () => {
    const page = await app.newPage();
    const wrong = [];
    for (const [address, status, path, text] of ROUTES) {
      const response = await page.goto(`${app.url}${address}`);
      if (response.status() !== status) wrong.push(`${address}: status ${response.status()}`);
      try {
        await page
          .getByText(text, typeof text === 'string' ? { exact: true } : {})
          .locator('visible=true')
          .first()
          .waitFor({ timeout: 20_000 });
      } catch {
        wrong.push(`${address}: "${text}" not shown`);
      }
      const shown = new URL(page.url()).pathname.replace(/(.)\/$/, '$1');
      if (shown !== path) wrong.push(`${address}: the app shows ${shown}`);
    }
    await page.context().close();
    assert.deepEqual(wrong, []);
  });

  it('answers every path that names no file with the not-found page, pages by their clean addresses only', async () => {
    const notFoundPage = readFileSync(path.join(DIST, '+not-found.html'), 'utf8');
    for (const address of [
      '/settings/index.html',
      '/+not-found.html',
      '/_sitemap',
      '/(tabs)/home',
      '//evil.example',
      '/evil.example',
      '/no/such/file.js',
      '//%25',
    ]) {
      const response = await fetch(`${app.url}${address}`);
      assert.equal(response.status, 404, address);
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8', address);
      assert.equal(await response.text(), notFoundPage, address);
    }
  });
});
