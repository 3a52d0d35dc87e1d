import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, screenshot, visibleButton, visibleRole, visibleText, withApp } from '../harness.mjs';

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Monday-first weekday of a moment, in the zone the browser and this process share. */
const weekdayOf = (date) => (date.getDay() + 6) % 7;

async function loadDemoCard(page) {
  // A rider taps once the page has settled, not in the moment it first shows.
  await visibleText(page, 'Scan Your Tavro').waitFor(WAIT);
  await page.waitForTimeout(500);
  await visibleRole(page, 'link', 'Scan Card').click();
  await visibleButton(page, 'Start Scan').click();
  await visibleText(page, 'NFC Unsupported').waitFor(WAIT);
  await visibleButton(page, 'Use Demo Card').click();
  await visibleText(page, 'Recent Trips').waitFor(WAIT);
  assert.match(new URL(page.url()).pathname, /^\/home\/?$/);
}

describe('the statistics of the demo card', () => {
  const app = withApp();

  for (const colorScheme of ['light', 'dark']) {
    it(`opens from a totals tile on Home and goes back (${colorScheme})`, async () => {
      const page = await app.newPage({ colorScheme });
      const scripts = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(`${app.url}/home`);
      await visibleText(page, 'Scan Your Tavro').waitFor(WAIT);
      await loadDemoCard(page);
      const loadedAt = new Date();
      // The chart comes with the drawing kit, the one lazily loaded module with react-native-svg.
      const chartScripts = () => scripts.filter((path) => path.includes('drawing_kit'));
      assert.deepEqual(chartScripts(), [], 'the chart loads with its screen, not with Home');

      await page
        .getByRole('link', { name: /^Total Spent: ৳4820/ })
        .locator('visible=true')
        .first()
        .click();
      await visibleText(page, 'Overview').waitFor(WAIT);
      assert.match(new URL(page.url()).pathname, /^\/statistics\/?$/);

      // The demo card's two journeys: ৳60 and 10.5 km three hours ago, ৳40 and 6.2 km 32 hours ago.
      const tile = (title) =>
        page.getByText(title, { exact: true }).locator('visible=true').first().locator('..');
      const expectTile = async (title, ...texts) => {
        for (const text of texts) await tile(title).getByText(text, { exact: true }).waitFor(WAIT);
      };
      await expectTile('Total Trips', '2', '+2 this month');
      await expectTile('Total Spent', '৳100', '৳100 this month');
      await expectTile('Total Distance', '16.7 km');
      await expectTile('Average Fare', '৳50');
      await expectTile('This Week', '৳100');
      await expectTile('This Month', '৳100');
      await expectTile('Most Visited Station', 'Motijheel');
      await expectTile('Longest Journey', '10.5 km');
      await expectTile('Shortest Journey', '6.2 km');

      const spent = [0, 0, 0, 0, 0, 0, 0];
      spent[weekdayOf(new Date(loadedAt.getTime() - 10_800_000))] += 60;
      spent[weekdayOf(new Date(loadedAt.getTime() - 115_200_000))] += 40;
      const chart = page.getByRole('img', { name: /^Spending by weekday/ }).locator('visible=true');
      assert.equal(
        await chart.getAttribute('aria-label'),
        `Spending by weekday, last 7 days: ${DAYS.map((day, i) => `${day} ৳${spent[i]}`).join(', ')}`,
      );
      await chart.locator('svg').waitFor(WAIT);
      assert.equal(await chart.locator('path').count(), spent.filter((x) => x > 0).length);
      // The axis of a ৳100 month ends at ৳130: labelled ৳0, ৳50, ৳100.
      assert.deepEqual(await chart.locator('text').allTextContents(), [
        '৳0',
        '৳50',
        '৳100',
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
        'Sun',
      ]);
      // The drawing is one picture to a screen reader, not seven stops.
      assert.equal(await chart.locator('[tabindex], [role="button"]').count(), 0);
      assert.equal(chartScripts().length, 1);

      await page.waitForTimeout(800); // let the entrances finish
      await screenshot(page, `statistics-${colorScheme}`);
      // The page is taller than the window: its last card is reached by scrolling the page under
      // its bar, not by shifting the whole app up out of the window.
      const last = tile('Shortest Journey');
      await last.scrollIntoViewIfNeeded();
      const { y, height } = await last.boundingBox();
      assert.ok(y + height <= page.viewportSize().height, 'the last insight is in view');
      assert.ok((await visibleText(page, 'Statistics').boundingBox()).y >= 0, 'the bar stays');
      await page.waitForTimeout(300);
      await screenshot(page, `statistics-insights-${colorScheme}`);

      await visibleButton(page, 'Back').click();
      await page.waitForURL(/\/home\/?$/, WAIT);
      await visibleText(page, 'Recent Trips').waitFor(WAIT);
      await page.context().close();
    });
  }

  it('shows the empty body when opened with no card loaded', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/statistics`);
    await visibleText(page, 'Scan a card to view statistics').waitFor(WAIT);
    assert.equal(await page.getByText('Overview', { exact: true }).count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'statistics-empty-light');
    await page.context().close();
  });
});
