// Every page can be scrolled to its last content, as a rider scrolls it (the wheel over the page),
// on a phone-sized window and at 200 % text on a 320-wide phone, with the demo card loaded.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  LARGE_TEXT,
  chooseFarmgateToKamalapur,
  goInApp,
  loadDemoCard,
  openApp,
  settled,
} from '../audit.mjs';
import { WAIT, screenshot, visibleButton, withApp } from '../harness.mjs';

const visible = (locator) => locator.locator('visible=true').first();

/**
 * Wheels down over the page's main content until it moves no more, then tells whether its last
 * text is on the screen and not covered (by the tab bar, the top bar or anything else).
 */
async function lastContentReached(page) {
  const main = visible(page.locator('[role="main"]'));
  await main.waitFor(WAIT);
  const box = await main.boundingBox();
  // In the page's margin, low down: clear of the map, where the wheel zooms the map instead.
  const height = Math.min(box.height, page.viewportSize().height - box.y);
  await page.mouse.move(box.x + 6, box.y + height * 0.85);
  for (let turn = 0; turn < 40; turn += 1) {
    const before = await page.evaluate(() =>
      [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0),
    );
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(120);
    const after = await page.evaluate(() =>
      [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0),
    );
    if (after === before) break;
  }
  await settled(page);
  return main.evaluate((root) => {
    const texts = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Words, not an icon's glyph (the icon font's private-use characters).
      const words = node.textContent.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();
      if (words && node.parentElement.checkVisibility()) texts.push(node);
    }
    const last = texts.at(-1);
    const range = document.createRange();
    range.selectNodeContents(last);
    const rect = range.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const inside = rect.top >= 0 && rect.bottom <= window.innerHeight + 0.5 && rect.width > 0;
    const hit = inside ? document.elementFromPoint(x, y) : null;
    return {
      text: last.textContent,
      // Not under the tab bar or the top bar: what is drawn there is the page's own content.
      shown: inside && hit !== null && root.contains(hit),
    };
  });
}

const sizes = [
  ['412×915', { viewport: { width: 412, height: 915 } }],
  ['200 % text on 320 wide', LARGE_TEXT],
];

describe('every page scrolls to its last content', { concurrency: true }, () => {
  const app = withApp();

  for (const [size, options] of sizes) {
    it(`at ${size}`, async () => {
      const page = await openApp(app, { path: '/nfc-scan', ...options });
      const reached = async (where) => {
        const last = await lastContentReached(page);
        await screenshot(page, `scrolled-${size.replace(/\W+/g, '-')}-${where}`);
        assert.ok(last.shown, `${where}: "${last.text}" cannot be scrolled into view (${size})`);
      };
      await visibleButton(page, 'Start Scan').waitFor(WAIT);
      await settled(page);
      await reached('scan');
      await loadDemoCard(page);
      await visible(page.getByText('Current Balance')).waitFor(WAIT);
      await reached('home');
      for (const [path, shown] of [
        ['/history', 'Recharge'],
        ['/history/trip/TXN001', 'Transaction Info'],
        ['/statistics', 'Overview'],
        ['/metro-map', 'MRT Line 6 Stations'],
        ['/settings', 'Tavro BD'],
      ]) {
        await goInApp(page, path);
        await visible(page.getByText(shown, { exact: true })).waitFor(WAIT);
        await settled(page);
        await reached(path.slice(1).replaceAll('/', '-'));
      }
      await goInApp(page, '/fare-calculator');
      await visible(page.getByTestId('selector-from')).waitFor(WAIT);
      await chooseFarmgateToKamalapur(page);
      await visibleButton(page, 'Calculate Fare').click();
      await visible(page.getByTestId('route-list')).waitFor(WAIT);
      await reached('fare-calculator');
      await page.context().close();
    });
  }
});
