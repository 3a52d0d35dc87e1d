// Quick taps on the map's markers choose stations; they never zoom the map.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, settled } from '../audit.mjs';
import { WAIT, appLive, withApp } from '../harness.mjs';

const visible = (locator) => locator.locator('visible=true').first();

describe('map taps', () => {
  const app = withApp();

  it('two taps on two markers 150 to 400 ms apart choose the second and leave the zoom', async () => {
    const page = await openApp(app, { path: '/metro-map' });
    await appLive(page);
    const marker = (code) => visible(page.getByTestId(`marker-${code}`));
    await marker('UN').waitFor(WAIT);
    await settled(page);
    // The US marker's drawn width stands in for the zoom level in every round, whichever markers
    // are tapped.
    const width = async () => (await marker('US').boundingBox()).width;
    const before = await width();
    // From the second round on, the first tap lands on the marker the previous round left chosen.
    // The gap is a minimum, since the clicks themselves take time too.
    for (const [first, second, gap] of [
      ['UN', 'UC', 150],
      ['UC', 'US', 250],
      ['US', 'PL', 400],
    ]) {
      await marker(first).click();
      await page.waitForTimeout(gap);
      await marker(second).click();
      // Leaves time for a zoom set off by the second tap to show in the width.
      await page.waitForTimeout(600);
      assert.equal(await marker(second).getAttribute('aria-checked'), 'true');
      // Compared with the width before any tap, so small changes over the rounds add up against
      // the half pixel.
      assert.ok(Math.abs((await width()) - before) < 0.5, `zoomed after ${first}, ${second}`);
    }
    await page.context().close();
  });
});
