// Addresses no page answers to, typed or followed from a link: each shows a screen of the app,
// the not-found page where no route matches, on this site and without a page error.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import { ADDRESS_SEED, typedAddress } from '../../test/random_addresses.mjs';
import { WAIT, appLive, screenshot, withApp } from '../harness.mjs';

const NOT_FOUND = /^Route not found: /;

describe('locations no page answers to', () => {
  const app = withApp();

  // Browsers read a backslash as a slash: "/\\evil" arrives as "///evil", "/\%25" as "//%25".
  // Two slashes first name another host: a router may fail to parse it ("//%25" threw on Expo SDK
  // 56) or drop the slashes and show another address than the host answered for ("//" Home).
  for (const [location, name] of [
    ['///', 'slashes'],
    ['/\\\\evil', 'backslashes'],
    ['/_sitemap', 'sitemap'],
    ['//', 'two-slashes'],
    ['//%25', 'escaped-percent'],
    ['/\\%25', 'backslash-percent'],
    ['//%2F%2F', 'escaped-slashes'],
    ['//evil.example', 'another-host'],
  ]) {
    it(`"${location}" shows the not-found page and throws no error`, async () => {
      const page = await app.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const response = await page.goto(`${app.url}${location}`);
      assert.equal(response?.status(), 404);
      // Once the app has taken the page over, not only as the host sent it.
      await appLive(page);
      await page.getByText(NOT_FOUND).locator('visible=true').waitFor(WAIT);
      // The page stays on this site, and lists none of the app's files.
      assert.equal(new URL(page.url()).origin, app.url);
      assert.equal(await page.getByText(/\.tsx$/).count(), 0);
      await page.waitForTimeout(300);
      await screenshot(page, `not-found-${name}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('any address shows a screen of the app, the not-found page exactly where the host says 404', async () => {
    const addresses = [
      ...new Set(await fc.sample(typedAddress, { numRuns: 30, seed: ADDRESS_SEED })),
    ];
    const wrong = [];
    for (const address of addresses) {
      const page = await app.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      let response;
      try {
        response = await page.goto(`${app.url}${address}`);
        await appLive(page);
      } catch (error) {
        wrong.push(`${address.slice(0, 80)}: no screen (${String(error).split('\n')[0]})`);
      }
      const text = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
      const notFound = text.split('\n').some((line) => NOT_FOUND.test(line.trim()));
      const shown = address.slice(0, 80);
      if (text.trim() === '') wrong.push(`${shown}: blank`);
      if (notFound !== (response?.status() === 404)) {
        wrong.push(`${shown}: status ${response?.status()}, not-found page ${notFound}`);
      }
      if (new URL(page.url()).origin !== app.url) wrong.push(`${shown}: left for ${page.url()}`);
      for (const error of errors) wrong.push(`${shown}: ${error}`);
      await page.context().close();
    }
    assert.deepEqual(wrong, []);
  });
});
