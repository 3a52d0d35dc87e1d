/*
 * Opens the web app at its root and at /home, and takes a screenshot of each. The root must lead
 * to /home, with or without a trailing slash, under the right title. The deep link runs in the
 * dark scheme and only has to show the app's name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, withApp } from '../harness.mjs';

describe('the web app', () => {
  const app = withApp();

  it('opens on the home route with the title', async () => {
    const page = await app.newPage();
    await page.goto(app.url);
    await page.getByText('Tavro BD', { exact: true }).first().waitFor({ timeout: 20_000 });
    assert.match(new URL(page.url()).pathname, /^\/home\/?$/);
    assert.equal(await page.title(), 'Tavro BD');
    await page.waitForTimeout(800); // let the entrances finish
    await screenshot(page, 'home-light-en');
    await page.context().close();
  });

  it('opens a deep link to the home route directly', async () => {
    const page = await app.newPage({ colorScheme: 'dark' });
    await page.goto(`${app.url}/home`);
    await page.getByText('Tavro BD', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'home-dark-en');
    await page.context().close();
  });
});
