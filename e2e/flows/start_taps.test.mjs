// The start as a rider with stored settings meets it, on a phone's CPU: the first frames show the
// rider's own background and nothing of a page about to be replaced (no light flash for a dark
// theme), and a tap on "Scan Card" from the moment it is shown opens the scan page, however early
// it comes. Nothing stored takes the hydrating path; the stored settings take the fresh render.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { withApp } from '../harness.mjs';
import { loadAndTap, scanCardPlace } from '../start_watch.mjs';

const SETTINGS = [
  { name: 'nothing stored', stored: {} },
  { name: 'stored dark', stored: { theme_mode: 'dark' } },
  { name: 'stored Bengali', stored: { locale: 'bn' } },
  { name: 'stored dark and Bengali', stored: { theme_mode: 'dark', locale: 'bn' } },
];

// As the document arrives (before anything is shown), around the first paint and while the app
// takes the page over (a pre-rendered page is shown by then), the moment "Scan Card" shows, and
// soon after.
const TAPS = [
  { after: 'commit', delayMs: 0 },
  { after: 'commit', delayMs: 400 },
  { after: 'commit', delayMs: 800 },
  { after: 'shown', delayMs: 0 },
  { after: 'shown', delayMs: 300 },
];

describe('the start on a phone', () => {
  const app = withApp();
  let at;
  before(async () => {
    at = await scanCardPlace(app.newPage, `${app.url}/home`);
  });

  for (const { name, stored } of SETTINGS) {
    it(`${name}: no flash, and no tap lost from the first paint on`, async () => {
      let shownTaps = 0;
      for (const tap of TAPS) {
        const load = await loadAndTap(app.newPage, { url: `${app.url}/home`, stored, at, ...tap });
        const where = `${name}, tap ${tap.delayMs} ms after ${tap.after} (${JSON.stringify(load)})`;
        assert.deepEqual(load.errors, [], where);
        assert.deepEqual(load.flashes, [], where);
        assert.notEqual(load.fcp, null, where);
        if (load.beforeShown) continue;
        shownTaps++;
        assert.ok(load.opened, `the tap was lost: ${where}`);
      }
      // The sample must hold taps on a shown page, else it proves nothing.
      assert.ok(shownTaps >= 2, `only ${shownTaps} taps came after "Scan Card" was shown`);
    });
  }
});
