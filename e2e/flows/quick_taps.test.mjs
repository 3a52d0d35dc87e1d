// A rider's quick second tap: once a sheet starts to close (a choice made, Escape, the backdrop, a
// drag down) it takes no more input, so a tap 100 ms later lands on the page below it, on a
// desktop's CPU and on a phone's (4× slower). The page is no longer hidden from screen readers by
// then either. The Feedback dialog goes at once; its case keeps it so.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, screenshot, visibleRole, visibleText, withApp } from '../harness.mjs';

const byTestId = (page, id) => page.getByTestId(id).locator('visible=true').first();
// The tap comes this long after the one that closed the sheet.
const QUICK_MS = 100;
// Long enough for the sheet that opened to have closed again, had it been told to.
const STAYS_MS = 1500;

async function throttledPage(app, rate) {
  const page = await app.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Resolves once the element's top edge has stood still for 300 ms (a sheet done sliding in). */
const atRest = (locator) =>
  locator.evaluate(
    (node) =>
      new Promise((resolve) => {
        let top = node.getBoundingClientRect().top;
        let still = 0;
        const timer = setInterval(() => {
          const now = node.getBoundingClientRect().top;
          still = now === top ? still + 1 : 0;
          top = now;
          if (still >= 6) {
            clearInterval(timer);
            resolve();
          }
        }, 50);
      }),
  );

/**
 * A rider's tap at the middle of where `locator` is drawn, on whatever is on top there (no
 * waiting for the element to be free, as a finger does not wait). Returns how many elements hid
 * the page from screen readers at that moment.
 */
async function quickTap(page, locator) {
  const box = await locator.boundingBox();
  const { height } = page.viewportSize();
  assert.ok(box && box.y >= 0 && box.y + box.height <= height, 'the target is on screen');
  await page.waitForTimeout(QUICK_MS);
  const modal = await page.locator('[aria-modal="true"]').count();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return modal;
}

/** The dialog named `name` opens and stays open. */
async function opensAndStays(page, name) {
  const dialog = visibleRole(page, 'dialog', name);
  await dialog.waitFor({ timeout: 5000 });
  await page.waitForTimeout(STAYS_MS);
  assert.ok(await dialog.isVisible(), `the "${name}" sheet closed again`);
  return dialog;
}

const CASES = [
  {
    name: 'pick the origin, tap "To" 100 ms later: the "To" picker opens',
    path: '/fare-calculator',
    async run(page) {
      await visibleText(page, 'Fare Calculator').waitFor(WAIT);
      await byTestId(page, 'selector-from').click();
      const picker = byTestId(page, 'station-picker');
      await picker.waitFor(WAIT);
      await atRest(picker);
      await page.keyboard.type('farm');
      const farmgate = page
        .getByTestId('picker-list')
        .getByRole('button', { name: ', Farmgate, ' });
      await farmgate.click();
      const modal = await quickTap(page, byTestId(page, 'selector-to'));
      await opensAndStays(page, 'Select To Station');
      assert.equal(modal, 0, 'the closing "From" picker still hid the page from screen readers');
      const from = await byTestId(page, 'selector-from').getAttribute('aria-label');
      assert.ok(from.endsWith(', Farmgate'), `"From" shows ${from}`);
      // The picker that opened works: its choice is taken.
      await atRest(byTestId(page, 'station-picker'));
      await page.keyboard.type('kamal');
      await page
        .getByTestId('picker-list')
        .getByRole('button', { name: ', Kamalapur, ' })
        .locator('visible=true')
        .click();
      await visibleRole(page, 'button', 'Calculate Fare').waitFor(WAIT);
    },
  },
  {
    name: "close a station's sheet, tap another station 100 ms later: its sheet opens",
    path: '/metro-map',
    async run(page) {
      await byTestId(page, 'marker-UN').waitFor(WAIT);
      await byTestId(page, 'station-row-UN').click();
      const sheet = byTestId(page, 'station-detail');
      await sheet.waitFor(WAIT);
      await atRest(sheet);
      await page.keyboard.press('Escape');
      const modal = await quickTap(page, byTestId(page, 'station-row-UC'));
      const dialog = await opensAndStays(page, 'Uttara Centre');
      await dialog.getByRole('heading', { name: 'Uttara Centre' }).waitFor(WAIT);
      assert.equal(modal, 0, "the closing station's sheet still hid the page from screen readers");
    },
  },
  {
    name: 'close About by its backdrop, tap Privacy 100 ms later: Privacy opens',
    path: '/settings',
    async run(page) {
      await visibleRole(page, 'button', 'About Tavro BD').click();
      const sheet = byTestId(page, 'settings-sheet');
      await sheet.waitFor(WAIT);
      await atRest(sheet);
      await page.mouse.click(20, 20);
      const modal = await quickTap(page, visibleRole(page, 'button', 'Privacy'));
      await opensAndStays(page, 'Privacy');
      assert.equal(modal, 0, 'the closing About sheet still hid the page from screen readers');
    },
  },
  {
    name: 'drag About down, tap Privacy 100 ms after letting go: Privacy opens',
    path: '/settings',
    async run(page) {
      await visibleRole(page, 'button', 'About Tavro BD').click();
      const sheet = byTestId(page, 'settings-sheet');
      await sheet.waitFor(WAIT);
      await atRest(sheet);
      // From the drag handle, above the sheet's content, down by 400 px.
      const { x, y, width } = await sheet.boundingBox();
      await page.mouse.move(x + width / 2, y - 20);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(x + width / 2, y - 20 + step * 40);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      const modal = await quickTap(page, visibleRole(page, 'button', 'Privacy'));
      await opensAndStays(page, 'Privacy');
      assert.equal(modal, 0, 'the About sheet let go still hid the page from screen readers');
    },
  },
  {
    name: 'cancel Feedback, tap About 100 ms later: About opens',
    path: '/settings',
    async run(page) {
      await visibleRole(page, 'button', 'Send Feedback').click();
      await byTestId(page, 'feedback-dialog').waitFor(WAIT);
      await page.waitForTimeout(600);
      await visibleRole(page, 'button', 'Cancel').click();
      const modal = await quickTap(page, visibleRole(page, 'button', 'About Tavro BD'));
      await opensAndStays(page, 'About Tavro BD');
      assert.equal(modal, 0, 'the closing dialog still hid the page from screen readers');
    },
  },
];

describe('no tap lost to a closing sheet', () => {
  const app = withApp();

  for (const rate of [1, 4]) {
    for (const [index, { name, path, run }] of CASES.entries()) {
      it(`${name} (CPU ${rate}×)`, async () => {
        const page = await throttledPage(app, rate);
        try {
          await page.goto(`${app.url}${path}`);
          await run(page);
        } catch (error) {
          await screenshot(page, `quick-taps-failed-${index}-${rate}x`);
          throw error;
        } finally {
          await page.context().close();
        }
      });
    }
  }
});
