/*
 * Takes Home in a browser from having no card to showing the demo card, once per colour scheme,
 * with a screenshot at each stage. The loading helper must be given a page already on Home without
 * a card, and it hands it back on Home with trips listed, which the balance, journey and expansion
 * checks rely on. Both runs share one app, but each opens its own page and closes its context at
 * the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, screenshot, visibleButton, visibleRole, visibleText, withApp } from '../harness.mjs';

async function openHome(app, colorScheme) {
  const page = await app.newPage({ colorScheme });
  await page.goto(`${app.url}/home`);
  await visibleText(page, 'Scan Your Tavro').waitFor(WAIT);
  return page;
}

/** From Home with no card, through the scan screen's demo card, back to Home. */
async function loadDemoCard(page) {
  await visibleRole(page, 'link', 'Scan Card').click();
  await visibleButton(page, 'Start Scan').waitFor(WAIT);
  // Read only after the scan screen's button is visible, because the path is checked once, without
  // retrying; a trailing slash is accepted.
  assert.match(new URL(page.url()).pathname, /^\/nfc-scan\/?$/);
  await visibleButton(page, 'Start Scan').click();
  await visibleText(page, 'NFC Unsupported').waitFor(WAIT);
  await visibleButton(page, 'Use Demo Card').click();
  // A passing state, so it is awaited straight after the click, before the success text.
  await visibleText(page, 'Scanning...').waitFor(WAIT);
  await visibleText(page, 'Card Read Successfully').waitFor(WAIT);
  await visibleText(page, 'Recent Trips').waitFor(WAIT);
  assert.match(new URL(page.url()).pathname, /^\/home\/?$/);
}

describe('scanning the demo card from Home', () => {
  const app = withApp();

  for (const colorScheme of ['light', 'dark']) {
    it(`shows the card, its journeys and an expandable trip (${colorScheme})`, async () => {
      const page = await openHome(app, colorScheme);
      await visibleText(page, 'Demo Mode — Sample data for demonstration').waitFor(WAIT);
      // Let the entrance animations settle before each picture.
      await page.waitForTimeout(800);
      await screenshot(page, `home-no-card-${colorScheme}`);

      await loadDemoCard(page);
      await visibleText(page, '287.50').waitFor(WAIT);
      await visibleText(page, 'Demo Mode — Sample data for demonstration').waitFor(WAIT);
      const first = visibleText(page, 'Uttara North → Agargaon');
      await first.waitFor(WAIT);
      await visibleText(page, 'Farmgate → Motijheel').waitFor(WAIT);
      // count() does not wait, so these absences mean something only once the journeys above are
      // on screen. It also counts hidden matches, unlike the visible lookups.
      assert.equal(await page.getByText('Recharge', { exact: true }).count(), 0);
      assert.equal(await page.getByText('See All', { exact: true }).count(), 0);
      await page.waitForTimeout(800);
      await screenshot(page, `home-loaded-${colorScheme}`);

      // The card's line is one control, named by what it shows.
      await page
        .getByRole('button', { name: /^Uttara North → Agargaon, / })
        .locator('visible=true')
        .first()
        .click();
      await visibleText(page, 'Distance').waitFor(WAIT);
      await visibleText(page, '10.5 km').waitFor(WAIT);
      await page.waitForTimeout(400);
      await screenshot(page, `home-trip-expanded-${colorScheme}`);
      await page.context().close();
    });
  }
});
