/*
 * Opens the scan screen by its address and follows one demo scan through its idle, unsupported,
 * scanning and success states until it leaves for Home. In each state the text is awaited first,
 * then the exact set of buttons is compared and a picture taken.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, screenshot, visibleButton, visibleText, withApp } from '../harness.mjs';

/**
 * Gives the labels of the visible buttons in document order, so the comparisons also fix their
 * order. It reads the page once without waiting, and a button without an aria-label yields null.
 */
const buttonNames = async (page) =>
  page
    .getByRole('button')
    .locator('visible=true')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

describe('the scan screen opened directly', () => {
  const app = withApp();

  for (const colorScheme of ['light', 'dark']) {
    it(`walks from "Start Scan" through the demo card and returns home (${colorScheme})`, async () => {
      const page = await app.newPage({ colorScheme });
      await page.goto(`${app.url}/nfc-scan`);
      await visibleText(page, 'Ready to Scan').waitFor(WAIT);
      await visibleText(page, 'Demo mode — no real NFC hardware required').waitFor(WAIT);
      assert.deepEqual(await buttonNames(page), ['Close', 'Start Scan']);
      await page.waitForTimeout(500);
      await screenshot(page, `scan-idle-${colorScheme}`);

      await visibleButton(page, 'Start Scan').click();
      await visibleText(page, 'NFC Unsupported').waitFor(WAIT);
      assert.deepEqual(await buttonNames(page), ['Close', 'Use Demo Card', 'Cancel']);
      await page.waitForTimeout(400);
      await screenshot(page, `scan-nfc-unsupported-${colorScheme}`);

      await visibleButton(page, 'Use Demo Card').click();
      await visibleText(page, 'Scanning...').waitFor(WAIT);
      assert.deepEqual(await buttonNames(page), ['Close', 'Cancel']);
      // Shorter than the two seconds a demo scan runs, so the picture still shows scanning.
      await page.waitForTimeout(900);
      await screenshot(page, `scan-scanning-${colorScheme}`);

      await visibleText(page, 'Card Read Successfully').waitFor(WAIT);
      // Must come before the wait for Home, since the screen leaves by itself after a success.
      assert.deepEqual(await buttonNames(page), ['Close']);
      await page.waitForTimeout(700);
      await screenshot(page, `scan-success-${colorScheme}`);

      // Nothing to go back to after a direct link: the screen lands on Home.
      await page.waitForURL(/\/home\/?$/, WAIT);
      await page.context().close();
    });
  }
});
