// The lazily loaded kits (gestures and sheets, drawing) when the network fails them: the place a
// kit fills says so with a way to try again, the next use tries again by itself, and once the
// server answers again everything works without a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeViolations } from '../audit.mjs';
import { WAIT, appLive, screenshot, visibleButton, withApp } from '../harness.mjs';

const KIT_FAILED = {
  en: 'This part of the app could not load. Check your connection and try again.',
  bn: 'অ্যাপের এই অংশটি লোড হয়নি। সংযোগ দেখে আবার চেষ্টা করুন।',
};
const TRY_AGAIN = { en: 'Try again', bn: 'আবার চেষ্টা করুন' };

const visible = (locator) => locator.locator('visible=true').first();
const isKit = (path, kit) => new RegExp(`/${kit}-[0-9a-f]+\\.js$`).test(path);

/**
 * What the server does to the kits' files: `missing` answers 404 for a kit (a build deployed since
 * the page loaded); `failures` answers 404 for that many more requests of a kit and then serves it;
 * `dropped` closes the connection without an answer (a network gone mid-way).
 */
const outage = { missing: new Set(), failures: new Map(), dropped: new Set(), asked: [] };

function answer(req, res, path) {
  const kit = ['gesture_kit', 'drawing_kit'].find((name) => isKit(path, name));
  // The offline worker's install stores every file (its requests name the file's revision): the
  // page's own loads are the ones that count here.
  if (!kit || req.url.includes('__WB_REVISION__')) return false;
  outage.asked.push(kit);
  if (outage.dropped.has(kit)) {
    req.socket.destroy();
    return true;
  }
  const failures = outage.failures.get(kit) ?? 0;
  if (outage.missing.has(kit) || failures > 0) {
    outage.failures.set(kit, Math.max(0, failures - 1));
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return true;
  }
  return false;
}

function resetOutage() {
  outage.missing.clear();
  outage.failures.clear();
  outage.dropped.clear();
  outage.asked.length = 0;
}

describe('a kit the network failed', () => {
  const app = withApp({ answer });

  it('says so where it belongs and comes once the network is back, without a reload', async () => {
    resetOutage();
    outage.missing.add('gesture_kit');
    outage.dropped.add('drawing_kit');
    const page = await app.newPage();
    const loads = [];
    page.on('load', () => loads.push(page.url()));
    await page.goto(`${app.url}/metro-map`);
    await appLive(page);

    // The map card says what is wrong, in place of an empty card.
    const card = visible(page.getByTestId('metro-map-card'));
    await card.getByText(KIT_FAILED.en, { exact: true }).waitFor(WAIT);
    await card.getByRole('button', { name: TRY_AGAIN.en, exact: true }).waitFor(WAIT);

    // A station's sheet says the same in the place it opens.
    await visible(page.getByTestId('station-row-M10')).click();
    const sheet = visible(page.getByRole('dialog', { name: 'Mirpur 10' }));
    await sheet.getByText(KIT_FAILED.en, { exact: true }).waitFor(WAIT);
    await screenshot(page, 'kit-retry-sheet-failed');
    assert.deepEqual(await axeViolations(page), [], 'axe on the sheet that could not load');

    // The network is back: the sheet's own "Try again" opens the station's sheet.
    resetOutage();
    await sheet.getByRole('button', { name: TRY_AGAIN.en, exact: true }).click();
    await visible(page.getByTestId('station-detail')).waitFor(WAIT);
    await visibleButton(page, 'Calculate Fare From Here').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page.getByTestId('station-detail').waitFor({ state: 'detached', ...WAIT });

    // The map card's own "Try again" brings the drawing kit, and the map shows.
    await card.getByRole('button', { name: TRY_AGAIN.en, exact: true }).click();
    await visible(page.getByTestId('metro-map-canvas')).waitFor(WAIT);
    assert.equal(await card.getByText(KIT_FAILED.en).count(), 0);
    await screenshot(page, 'kit-retry-map-back');
    assert.equal(loads.length, 1, 'the page never reloaded');
    await page.context().close();
  });

  it('tries again on the next use: a fare picker opens after its preload failed', async () => {
    resetOutage();
    outage.failures.set('gesture_kit', 1);
    const page = await app.newPage();
    await page.goto(`${app.url}/fare-calculator`);
    await appLive(page);
    // The screen's preload of the sheet's kit is the request that fails.
    const deadline = Date.now() + WAIT.timeout;
    while (!outage.asked.includes('gesture_kit')) {
      assert.ok(Date.now() < deadline, 'the screen never preloaded the kit');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);
    assert.equal(outage.failures.get('gesture_kit'), 0, 'the preload failed');
    await visible(page.getByTestId('selector-from')).click();
    await visible(page.getByTestId('station-picker')).waitFor(WAIT);
    assert.ok(outage.asked.filter((kit) => kit === 'gesture_kit').length >= 2, 'loaded afresh');
    await page.context().close();
  });

  it('speaks the rider’s language while a kit cannot load', async () => {
    resetOutage();
    outage.missing.add('drawing_kit');
    const page = await app.newPage();
    await page.goto(`${app.url}/home`);
    await appLive(page);
    await page.evaluate(() => localStorage.setItem('locale', '"bn"'));
    await page.goto(`${app.url}/metro-map`);
    await appLive(page);
    const card = visible(page.getByTestId('metro-map-card'));
    await card.getByText(KIT_FAILED.bn, { exact: true }).waitFor(WAIT);
    await card.getByRole('button', { name: TRY_AGAIN.bn, exact: true }).waitFor(WAIT);
    await screenshot(page, 'kit-retry-map-failed-bengali');
    await page.context().close();
  });
});
