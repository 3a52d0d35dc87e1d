// The app marks itself live (`data-app-live`, the `tavro:live` event) only once the page shown can
// answer a tap on its own: React hydrates each route of a pre-rendered page as a Suspense boundary
// of its own, later and at the lowest priority, and a tap on a part not yet hydrated makes it
// hydrate that part on the spot first. On a phone's CPU, where that gap is widest, the moment the
// mark comes every control of the page must already be React's: the nodes React has taken over
// carry its handle (a key it adds to each node it hydrates), and nothing of the page may lack it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withApp } from '../harness.mjs';

const PHONE_CPU = 4;

/**
 * Runs in the page before its scripts: once the page is parsed (after the head's own listener),
 * notes at the live event which of the page's controls React has not taken over yet.
 */
function watchLive(stored) {
  for (const [key, value] of Object.entries(stored)) {
    window.localStorage.setItem(key, JSON.stringify(value));
  }
  const taken = (node) => Object.keys(node).some((key) => key.startsWith('__reactProps$'));
  document.addEventListener('DOMContentLoaded', () => {
    document.addEventListener('tavro:live', () => {
      const root = document.getElementById('root');
      const controls = [...root.querySelectorAll('a[href], [role="button"], [role="tab"], button')];
      window.__liveSeen = {
        controls: controls.length,
        notTaken: controls
          .filter((node) => !taken(node))
          .map((node) => node.getAttribute('aria-label') || node.textContent.slice(0, 40)),
        marked: document.documentElement.hasAttribute('data-app-live'),
      };
    });
  });
}

describe('the live mark', () => {
  const app = withApp();

  for (const [name, route, stored] of [
    ['Home, nothing stored (hydrated)', '/home', {}],
    ['Home, stored dark (drawn afresh)', '/home', { theme_mode: 'dark' }],
    ['History, nothing stored', '/history', {}],
    ['Settings, stored Bengali', '/settings', { locale: 'bn' }],
  ]) {
    it(`${name}: comes once every control of the page is the app's`, async () => {
      const page = await app.newPage();
      try {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
        await page.addInitScript(watchLive, stored);
        await page.goto(`${app.url}${route}`);
        await page.waitForFunction(() => window.__liveSeen, null, { timeout: 30_000 });
        const seen = await page.evaluate(() => window.__liveSeen);
        assert.ok(
          seen.controls >= 5,
          `only ${seen.controls} controls found: ${JSON.stringify(seen)}`,
        );
        assert.ok(seen.marked, 'the event came before the mark');
        assert.deepEqual(seen.notTaken, [], 'controls React had not taken over when marked live');
      } finally {
        await page.context().close();
      }
    });
  }
});
