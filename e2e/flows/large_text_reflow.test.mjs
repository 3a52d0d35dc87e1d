// At the suite's large text (320 wide at 200 %), the station list keeps every name on screen: where
// the row has no room beside the badge and the distance, the names take a line of their own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LARGE_TEXT, pageWith, settled } from '../audit.mjs';
import { WAIT, appLive, withApp } from '../harness.mjs';

describe('large text reflow', () => {
  const app = withApp();

  it('gives every station name in the map list room to be read', async () => {
    const page = await pageWith(app, { ...LARGE_TEXT });
    await page.goto(`${app.url}/metro-map`);
    await appLive(page);
    await page.getByTestId('station-row-KP').locator('visible=true').first().waitFor(WAIT);
    await settled(page);
    const narrow = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="station-row-"]')]
        .filter((row) => row.checkVisibility())
        .flatMap((row) =>
          [...row.parentElement.querySelectorAll('div')].filter((text) =>
            [...text.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && /[A-Za-z]{4}/.test(node.textContent),
            ),
          ),
        )
        // A name needs room for a few letters at least (a 0-wide box shows nothing).
        .filter((text) => text.getBoundingClientRect().width < 48)
        .map((text) => `${text.textContent} ${Math.round(text.getBoundingClientRect().width)}`),
    );
    await page.context().close();
    assert.deepEqual(narrow, []);
  });
});
