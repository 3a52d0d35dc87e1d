/*
 * Drives the fare calculator and the metro map as a rider would: picking stations, reading the
 * fare and route, searching the map, dragging and zooming it, and going from a station's sheet to
 * the calculator. Each test opens its own page and closes that page's context at the end, so no
 * selection passes from one test to another. Within a test the steps build on each other. Reads
 * such as `count()` and `routeCodes` don't wait, so they come after a wait for something that
 * shows the page has caught up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, screenshot, withApp } from '../harness.mjs';

// Tabs left stay in the document under the one shown, so look only at what is visible.
const visible = (locator) => locator.locator('visible=true').first();
const text = (page, words) => visible(page.getByText(words, { exact: true }));
const byTestId = (page, id) => visible(page.getByTestId(id));
const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true }));
// Entrances, sheets sliding in and out, and the theme blend are over well within this.
const settle = (page) => page.waitForTimeout(900);

/** Opens a station picker, types into its search field (focused on opening) and taps the row. */
async function pick(page, side, typed, station) {
  await byTestId(page, `selector-${side}`).click();
  const field = visible(page.getByPlaceholder('Search station...'));
  await field.waitFor(WAIT);
  // The keystrokes below go to whatever has the focus, not to a given field, so typing before the
  // search field has it would lose letters.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('placeholder') === 'Search station...',
    null,
    WAIT,
  );
  await page.keyboard.type(typed);
  const rows = page.getByTestId('picker-list').getByRole('button');
  // `typed` must narrow the list to a single station, as "farm" does for Farmgate. Waiting for
  // exactly one row also keeps the tap from landing on a list that is still being filtered.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="picker-list"] [role="button"]').length === count,
    1,
    WAIT,
  );
  assert.equal(await rows.count(), 1);
  await page.getByTestId('picker-list').getByText(station, { exact: true }).click();
  // Both selectors open a picker with this same test id, so the first must be gone before the next
  // `pick` looks for its own.
  await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });
}

/**
 * Station codes in document order, with the test id's prefix cut off: `route-entry-FG` gives `FG`.
 * It doesn't wait, and gives an empty list when there are no entries, so callers first wait for
 * the result or for the selectors to change.
 */
async function routeCodes(page) {
  return page
    .getByTestId('route-list')
    .locator('[data-testid^="route-entry-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.dataset.testid.slice('route-entry-'.length)));
}

/** The rendered width of the map's strip over its laid-out width: the map's scale. */
const mapScale = (page) =>
  byTestId(page, 'metro-strip').evaluate(
    (node) => node.getBoundingClientRect().width / node.offsetWidth,
  );

describe('the fare calculator and the metro map', () => {
  const app = withApp();

  it('keeps the sheet and map machinery off Home and loads it with the first sheet or map', async () => {
    const page = await app.newPage();
    const scripts = [];
    // Listens before the first navigation, so that no script of the initial load is missed. The
    // list keeps growing over the whole test, which makes the later counts totals since the start.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${app.url}/home`);
    await text(page, 'Tavro BD').waitFor(WAIT);
    await page.waitForLoadState('networkidle');
    // Matches on the path alone, with a hexadecimal part in the name, as in
    // `/gesture_kit-0a1f.js`.
    const kit = (name) => /\/gesture_kit-[0-9a-f]+\.js$/.test(name);
    assert.equal(scripts.filter(kit).length, 0, `Home loaded ${scripts.join(', ')}`);
    assert.equal(scripts.filter((name) => /__common/.test(name)).length, 0);

    await tab(page, 'Fare').click();
    await text(page, 'Fare Calculator').waitFor(WAIT);
    await page.waitForLoadState('networkidle');
    assert.equal(scripts.filter(kit).length, 0, 'the Fare tab needs no sheet before one opens');

    await tab(page, 'Map').click();
    await byTestId(page, 'marker-UN').waitFor(WAIT);
    // Exactly one: the kit came with the map, and was requested once.
    assert.equal(scripts.filter(kit).length, 1);
    await page.context().close();
  });

  for (const colorScheme of ['light', 'dark']) {
    it(`prices Farmgate → Kamalapur, swaps, and keeps the result across tabs (${colorScheme})`, async () => {
      const page = await app.newPage({ colorScheme });
      await page.goto(`${app.url}/fare-calculator`);
      await text(page, 'Fare Calculator').waitFor(WAIT);
      await text(page, 'Select both stations\nto calculate fare').waitFor(WAIT);
      await settle(page);
      await screenshot(page, `fare-empty-${colorScheme}`);

      await byTestId(page, 'selector-from').click();
      await text(page, 'Select From Station').waitFor(WAIT);
      await settle(page);
      await screenshot(page, `fare-picker-open-${colorScheme}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });

      await pick(page, 'from', 'farm', 'Farmgate');
      await pick(page, 'to', 'kamal', 'Kamalapur');
      await text(page, 'Calculate Fare').click();
      const card = byTestId(page, 'fare-result');
      await card.waitFor(WAIT);
      // The amount's element holds the bare number; the currency sign is a text of its own, looked
      // for in the loop below.
      assert.equal(await card.getByTestId('fare-amount').textContent(), '60');
      for (const figure of ['8.0 km', '~15 min', '7', 'Estimated Fare', '৳']) {
        await card.getByText(figure, { exact: true }).waitFor(WAIT);
      }
      // Both ends belong to the route: seven codes, from FG for Farmgate to KP for Kamalapur.
      assert.deepEqual(await routeCodes(page), ['FG', 'KB', 'SH', 'DU', 'BDS', 'MT', 'KP']);
      await settle(page);
      await screenshot(page, `fare-result-${colorScheme}`);

      // A search that finds nothing leaves the list empty; the sheet's dismissal keeps the result.
      await byTestId(page, 'selector-to').click();
      await visible(page.getByPlaceholder('Search station...')).waitFor(WAIT);
      await page.keyboard.type('mirpur 1');
      await settle(page);
      await screenshot(page, `fare-picker-search-${colorScheme}`);
      // Adds to what is already typed: "mirpur 1" becomes "mirpur 19", which no station matches.
      await page.keyboard.type('9');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="picker-list"] [role="button"]').length === 0,
        null,
        WAIT,
      );
      // A click lands on an element's centre by default, which the open sheet may cover. A point
      // near the corner hits the backdrop itself.
      await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(await routeCodes(page), ['FG', 'KB', 'SH', 'DU', 'BDS', 'MT', 'KP']);

      await visible(page.getByRole('button', { name: 'Swap stations' })).click();
      // The two selectors show that the swap has taken effect, so the route can then be read at
      // once. It comes out reversed without another tap on "Calculate Fare".
      await byTestId(page, 'selector-from').getByText('Kamalapur', { exact: true }).waitFor(WAIT);
      await byTestId(page, 'selector-to').getByText('Farmgate', { exact: true }).waitFor(WAIT);
      assert.deepEqual(await routeCodes(page), ['KP', 'MT', 'BDS', 'DU', 'SH', 'KB', 'FG']);

      await tab(page, 'Home').click();
      await text(page, 'Tavro BD').waitFor(WAIT);
      await tab(page, 'Fare').click();
      await byTestId(page, 'fare-result').waitFor(WAIT);
      // The swapped ride costs the same 60, and the route must still be in its swapped order:
      // coming back to the tab neither clears the result nor restores the first direction.
      assert.equal(await byTestId(page, 'fare-amount').textContent(), '60');
      assert.deepEqual(await routeCodes(page), ['KP', 'MT', 'BDS', 'DU', 'SH', 'KB', 'FG']);
      await page.context().close();
    });

    it(`searches the map, reads a station's sheet and prices a ride from it (${colorScheme})`, async () => {
      const page = await app.newPage({ colorScheme });
      await page.goto(`${app.url}/metro-map`);
      await text(page, 'MRT Line 6 Stations').waitFor(WAIT);
      await byTestId(page, 'marker-M10').waitFor(WAIT);
      await settle(page);
      await screenshot(page, `map-${colorScheme}`);

      const search = visible(page.getByPlaceholder('Search station...'));
      await search.fill('mirpur');
      await text(page, '2 stations found').waitFor(WAIT);
      // Counted without the visibility filter: during a search the map card must be out of the
      // document, not merely hidden. The wait for "2 stations found" comes first because `count()`
      // answers at once.
      assert.equal(await page.getByTestId('metro-map-card').count(), 0);
      const rows = await page
        .locator('[data-testid^="station-row-"]')
        .locator('visible=true')
        .evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
      // The order matters as well as the matches: M11 is listed before M10.
      assert.deepEqual(rows, ['station-row-M11', 'station-row-M10']);
      await visible(page.getByRole('button', { name: 'Clear search' })).click();
      await text(page, 'MRT Line 6 Stations').waitFor(WAIT);
      assert.equal(await search.inputValue(), '');
      await byTestId(page, 'marker-M10').waitFor(WAIT);

      await byTestId(page, 'station-row-M10').click();
      const sheet = page.getByTestId('station-detail');
      await sheet.waitFor(WAIT);
      for (const words of [
        'Mirpur 10',
        'মিরপুর ১০',
        'MRT Line 6',
        'Line',
        '7.0 km',
        'Distance',
        'Type',
        'Interchange',
      ]) {
        await sheet.getByText(words, { exact: true }).waitFor(WAIT);
      }
      await settle(page);
      await screenshot(page, `map-station-sheet-${colorScheme}`);
      // The row and the marker show the selection under the sheet.
      assert.equal(await byTestId(page, 'station-row-M10').getAttribute('aria-selected'), 'true');
      assert.equal(await byTestId(page, 'marker-M10').getAttribute('aria-selected'), 'true');

      await sheet.getByRole('button', { name: 'Calculate Fare From Here' }).click();
      await text(page, 'Fare Calculator').waitFor(WAIT);
      // Looks at the path only, so a query in the address makes no difference. The station's
      // arrival is checked in the From selector next.
      assert.match(new URL(page.url()).pathname, /^\/fare-calculator\/?$/);
      await byTestId(page, 'selector-from').getByText('Mirpur 10', { exact: true }).waitFor(WAIT);
      await page.getByTestId('station-detail').waitFor({ state: 'detached', ...WAIT });
      await page.context().close();
    });
  }

  it('pans with a drag and zooms with the wheel between half and three times the size', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/metro-map`);
    await byTestId(page, 'marker-UN').waitFor(WAIT);
    await settle(page);
    const box = await byTestId(page, 'metro-zoom').boundingBox();
    const strip = byTestId(page, 'metro-strip');
    // The bounding box includes CSS transforms and `offsetWidth` doesn't, so a map that hasn't
    // been zoomed gives exactly 1.
    assert.equal(await mapScale(page), 1);

    // At the natural size the map fills the card: a drag walks the strip along the line.
    await page.mouse.move(box.x + 300, box.y + 130);
    // Ten moves of 25 pixels take the pointer from 300 to 50 pixels off the map's left edge, 250
    // in all. The check below asks for more than 150 of scrolling, which leaves room for the part
    // of the drag that doesn't scroll.
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + 300 - step * 25, box.y + 130);
    }
    await page.mouse.up();
    await settle(page);
    assert.ok((await strip.evaluate((node) => node.scrollLeft)) > 150);
    // A drag is no tap: nothing got selected on the way.
    const chosen = page.locator(
      '[data-testid^="marker-"][aria-selected="true"], [data-testid^="station-row-"][aria-selected="true"]',
    );
    assert.equal(await chosen.locator('visible=true').count(), 0);

    // Wheel events go to where the pointer is, and the drag left it near the left edge.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Far more turns than the zoom needs, so the scale must stop at exactly 3. The way back gets
    // twice as many, since it has to pass the natural size and reach 0.5. `wheel` doesn't wait for
    // the page to respond, hence the settling before each reading.
    for (let tick = 0; tick < 25; tick++) await page.mouse.wheel(0, -240);
    await settle(page);
    assert.equal(await mapScale(page), 3);
    await screenshot(page, 'map-zoomed-in-light');
    for (let tick = 0; tick < 50; tick++) await page.mouse.wheel(0, 240);
    await settle(page);
    assert.equal(await mapScale(page), 0.5);

    // A search hides the map; clearing it brings the map back at the scale it was left.
    const search = visible(page.getByPlaceholder('Search station...'));
    await search.fill('agar');
    await text(page, '1 station found').waitFor(WAIT);
    await search.fill('');
    await byTestId(page, 'marker-UN').waitFor(WAIT);
    await settle(page);
    // The map left the page at 0.5, so a reading of 1 here would mean that it had started afresh.
    assert.equal(await mapScale(page), 0.5);
    await page.context().close();
  });

  it('shows the map with the Bengali navigation', async () => {
    const page = await app.newPage({ colorScheme: 'dark' });
    // Bengali chosen on an earlier visit (the settings flow covers choosing it).
    await page.addInitScript(() => window.localStorage.setItem('locale', JSON.stringify('bn')));
    // The init script was added first because it runs before the page's own scripts on navigation,
    // so the app finds the locale when it starts. The value is stored as JSON, quotes included.
    await page.goto(`${app.url}/home`);
    await tab(page, 'মানচিত্র').click();
    await text(page, 'MRT Line 6 Stations').waitFor(WAIT);
    // A rider taps once the page has settled, not in the moment its list first shows.
    await settle(page);
    await byTestId(page, 'station-row-US').click();
    await page.getByTestId('station-detail').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'map-station-sheet-dark-bn');
    await page.context().close();
  });
});
