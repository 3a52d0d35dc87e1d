import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, screenshot, visibleButton, visibleText, withApp } from '../harness.mjs';

// Taps a rider makes in quick succession, yet each on a button that has been on screen for a moment.
const BETWEEN_TAPS_MS = 400;

async function openScanScreen(app) {
  const page = await app.newPage();
  await page.goto(`${app.url}/nfc-scan`);
  await visibleText(page, 'Ready to Scan').waitFor(WAIT);
  return page;
}

/** The scan ends with the demo card read, and the screen returns to Home with the card shown. */
async function expectDemoCardLoaded(page) {
  await visibleText(page, 'Card Read Successfully').waitFor(WAIT);
  await page.waitForURL(/\/home\/?$/, WAIT);
  await visibleText(page, 'Recent Trips').waitFor(WAIT);
  await visibleText(page, 'Demo Mode — Sample data for demonstration').waitFor(WAIT);
}

describe('repeated taps on the scan screen', () => {
  const app = withApp();

  it('a demo scan cancelled and started again within two seconds loads the card', async () => {
    const page = await openScanScreen(app);
    const started = Date.now();
    for (const name of ['Start Scan', 'Use Demo Card', 'Cancel', 'Start Scan', 'Use Demo Card']) {
      await visibleButton(page, name).click();
      await page.waitForTimeout(BETWEEN_TAPS_MS);
    }
    // The second demo scan began while the first one's two seconds were still running.
    assert.ok(Date.now() - started < 2_000 + 5 * BETWEEN_TAPS_MS, 'the taps came too slowly');
    await expectDemoCardLoaded(page);
    await page.context().close();
  });

  it('a double-click on "Use Demo Card" does not cancel the scan it starts', async () => {
    const page = await openScanScreen(app);
    await visibleButton(page, 'Start Scan').click();
    await visibleText(page, 'NFC Unsupported').waitFor(WAIT);
    // As a rider would, on a button that has been on screen for a moment: the screen ignores taps
    // in the first moment after its buttons change (a tap meant for the buttons before).
    await page.waitForTimeout(BETWEEN_TAPS_MS);
    await visibleButton(page, 'Use Demo Card').dblclick();
    await visibleText(page, 'Scanning...').waitFor(WAIT);
    await screenshot(page, 'scan-after-double-click');
    await expectDemoCardLoaded(page);
    await page.context().close();
  });
});
