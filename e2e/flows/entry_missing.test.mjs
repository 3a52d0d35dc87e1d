// The page's script never comes (a blocked file, a dropped or hanging connection): within a few
// seconds the pre-rendered page says the app cannot start and offers a reload, its links work as
// plain links, and a page held for a fresh render (stored dark theme, Bengali) says it too, on the
// rider's own ground.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeViolations } from '../audit.mjs';
import { WAIT, appLive, screenshot, withApp } from '../harness.mjs';

const NOT_STARTED = 'Failed to initialize app';
const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
// The page's wait for its script, and room for a phone's slow timers.
const SAYS_SO_WITHIN = 6000 + 2000;

const note = (page) => page.getByRole('alertdialog', { name: NOT_STARTED });

/** Opens `address` with the page's script held back: `how` is 'fail' or 'hang'. */
async function openWithoutEntry(app, address, how, { stored = {}, colorScheme = 'light' } = {}) {
  const page = await app.newPage({ colorScheme });
  if (Object.keys(stored).length > 0) {
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
  }
  const hanging = [];
  await page.route(ENTRY, (route) =>
    how === 'fail' ? route.abort('failed') : hanging.push(route),
  );
  const started = Date.now();
  await page.goto(`${app.url}${address}`, { waitUntil: 'commit' });
  return { page, started, hanging };
}

describe('a page whose script never arrives', () => {
  const app = withApp();

  it('says so at once when the script fails, and its links still open their pages', async () => {
    const { page, started } = await openWithoutEntry(app, '/home', 'fail');
    await note(page).waitFor(WAIT);
    assert.ok(Date.now() - started < SAYS_SO_WITHIN, 'it took too long to say so');
    await page.getByRole('button', { name: 'Reload', exact: true }).waitFor(WAIT);
    await screenshot(page, 'entry-missing-home');
    assert.deepEqual(await axeViolations(page), [], 'axe on the note');
    // A link goes to the browser: the History tab opens its own pre-rendered page.
    await page.getByRole('tab', { name: 'History' }).click();
    await page.waitForURL(`${app.url}/history`, WAIT);
    await note(page).waitFor(WAIT);
    await page.context().close();
  });

  it('says so within a few seconds when the script hangs, and a reload starts the app once it comes', async () => {
    const { page, started, hanging } = await openWithoutEntry(app, '/home', 'hang');
    await note(page).waitFor(WAIT);
    const took = Date.now() - started;
    assert.ok(took < SAYS_SO_WITHIN, `it took ${took} ms to say so`);
    await page.unroute(ENTRY);
    for (const route of hanging) await route.abort('failed').catch(() => {});
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await appLive(page);
    assert.equal(await note(page).count(), 0);
    await page.context().close();
  });

  it('says so on the rider’s own ground on a page held for a fresh render', async () => {
    const { page } = await openWithoutEntry(app, '/settings', 'hang', {
      stored: { theme_mode: '"dark"', locale: '"bn"' },
    });
    await note(page).waitFor(WAIT);
    const shown = await page.evaluate(() => ({
      fresh: document.documentElement.hasAttribute('data-fresh-render'),
      ground: getComputedStyle(document.documentElement).backgroundColor,
      card: getComputedStyle(document.getElementById('tavro-not-started')).backgroundColor,
    }));
    assert.equal(shown.fresh, true, 'the page in the wrong look stays hidden');
    assert.equal(shown.ground, 'rgb(8, 9, 12)');
    assert.notEqual(shown.card, 'rgb(255, 255, 255)', 'a light note on the dark ground');
    await screenshot(page, 'entry-missing-settings-dark-bengali');
    await page.context().close();
  });
});
