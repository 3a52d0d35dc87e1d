import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, screenshot, withApp } from '../harness.mjs';

describe('locations no page answers to', () => {
  const app = withApp();

  // Browsers read a backslash as a slash: the address "/\\evil" arrives as "///evil".
  for (const [location, name] of [
    ['///', 'slashes'],
    ['/\\\\evil', 'backslashes'],
    ['/_sitemap', 'sitemap'],
  ]) {
    it(`"${location}" shows the not-found page and throws no error`, async () => {
      const page = await app.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(`${app.url}${location}`);
      await page.getByText(/^Route not found: /).waitFor(WAIT);
      // The page stays on this site, and lists none of the app's files.
      assert.equal(new URL(page.url()).origin, app.url);
      assert.equal(await page.getByText(/\.tsx$/).count(), 0);
      await page.waitForTimeout(300);
      await screenshot(page, `not-found-${name}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
