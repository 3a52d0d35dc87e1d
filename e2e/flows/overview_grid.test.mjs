// The statistics overview: four cells in two columns, each 1.4 times as wide as it is high,
// the top row (whose tiles carry a subtitle) like the bottom one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { goInApp, loadDemoCard, openApp, settled } from '../audit.mjs';
import { WAIT, appLive, visibleButton, visibleText, withApp } from '../harness.mjs';

describe('statistics overview grid', () => {
  const app = withApp();

  it('gives every cell a width-to-height ratio of 1.4', async () => {
    const page = await openApp(app, {});
    await appLive(page);
    await visibleText(page, 'Tavro BD').waitFor(WAIT);
    await settled(page);
    await goInApp(page, '/nfc-scan');
    await visibleButton(page, 'Start Scan').waitFor(WAIT);
    await loadDemoCard(page);
    await goInApp(page, '/statistics');
    await visibleText(page, 'Overview').waitFor(WAIT);
    await settled(page);
    const cells = [];
    for (const title of ['Total Trips', 'Total Spent', 'Total Distance', 'Average Fare']) {
      // The cell is the tile's card: the nearest bordered box around the title.
      const box = await visibleText(page, title).evaluate((label) => {
        let card = label.parentElement;
        while (card && getComputedStyle(card).borderTopWidth === '0px') card = card.parentElement;
        const rect = card.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      cells.push([title, Math.round((box.width / box.height) * 100) / 100]);
    }
    await page.context().close();
    const off = cells.filter(([, ratio]) => Math.abs(ratio - 1.4) > 0.02);
    assert.deepEqual(off, [], `cells: ${JSON.stringify(cells)}`);
  });
});
