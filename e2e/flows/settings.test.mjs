/*
 * Drives the settings page in a real browser through two flows. The first switches the theme, the
 * language and the biometrics preference, reloads, and checks that all three come back; the second
 * opens the sheets and the feedback dialog in turn. Each test opens its own page through
 * openSettings, while both share one server and browser from withApp. Waits on visible text order
 * the steps, and a settle before most screenshots keeps moving parts out of the pictures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, screenshot, visibleRole, visibleText, withApp } from '../harness.mjs';

/**
 * Compared as whole strings with what getComputedStyle returns, so the spacing and the rgb() form
 * have to match exactly.
 */
const DARK_BACKGROUND = 'rgb(8, 9, 12)';
const LIGHT_BACKGROUND = 'rgb(248, 249, 250)';

/** The background of the page under the settings title. */
async function pageBackground(page, title) {
  // Background colour is not inherited, so a title with none of its own reports a transparent
  // value. The loop climbs to the first ancestor that paints one: title and parent transparent,
  // grandparent rgb(8, 9, 12), gives rgb(8, 9, 12).
  return visibleText(page, title).evaluate((node) => {
    for (let el = node; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // Nothing up to the root paints a background; null equals neither constant, so the caller's
    // assertion fails.
    return null;
  });
}

/**
 * colorScheme is the system preference the browser reports, not the app's own theme choice. Both
 * waits look for English text, so this suits a page whose language has not been changed yet. The
 * caller closes the page's context.
 */
async function openSettings(app, colorScheme = 'light') {
  const page = await app.newPage({ colorScheme });
  await page.goto(`${app.url}/settings`);
  await visibleText(page, 'Settings').waitFor(WAIT);
  await visibleText(page, 'APPEARANCE').waitFor(WAIT);
  return page;
}

const DEMO_NOTICE = '⚠️ Demo Mode Active — NFC reads use mock data';

/** Scrolls to the app line at the foot, which stays English but for the version word. */
async function showFooter(page) {
  const notice = visibleText(page, DEMO_NOTICE);
  await notice.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

/** Taps the scrim above the open sheet. */
const closeSheet = (page) =>
  page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });

// Entrances and the theme blend finish well within this.
const settle = (page) => page.waitForTimeout(800);

/** Whether the text is drawn with real glyphs: a missing glyph falls back to a box. */
async function rendersWithFont(page, text, family) {
  return page.evaluate(
    async ([sample, face]) => {
      // check answers false for a face that is still loading, so pending loads have to finish
      // first.
      await document.fonts.ready;
      return document.fonts.check(`16px ${face}`, sample);
    },
    [text, family],
  );
}

describe('the settings tab', () => {
  // Registers the hooks that start and stop the app, so it is called in the describe body. The
  // handle stays empty until the group starts; the tests read app.url only when they run.
  const app = withApp();

  it('keeps Dark, বাংলা and the biometrics preference after a reload', async () => {
    const page = await openSettings(app, 'light');
    assert.equal(await pageBackground(page, 'Settings'), LIGHT_BACKGROUND);
    assert.equal(await visibleRole(page, 'radio', 'System').getAttribute('aria-checked'), 'true');
    await settle(page);
    await screenshot(page, 'settings-light-en');
    await showFooter(page);
    await screenshot(page, 'settings-footer-light-en');
    // showFooter left the page at its foot; this brings the theme choices back into view for the
    // next picture.
    await visibleText(page, 'APPEARANCE').scrollIntoViewIfNeeded();

    await visibleRole(page, 'radio', 'Dark').click();
    await settle(page);
    // The browser still reports a light system preference, so a dark background can come only from
    // the choice just made.
    assert.equal(await pageBackground(page, 'Settings'), DARK_BACKGROUND);
    await screenshot(page, 'settings-dark-en');

    await visibleRole(page, 'radio', 'বাংলা').click();
    await visibleText(page, 'সেটিংস').waitFor(WAIT);
    // The switch is looked up by its Bengali label, which exists only after the language change.
    // The same lookup serves again after the reload.
    const biometrics = () => visibleRole(page, 'switch', 'ফেস আইডি / বায়োমেট্রিক্স');
    assert.equal(await biometrics().isChecked(), false);
    await biometrics().click();
    assert.equal(await biometrics().isChecked(), true);

    // A reload keeps the browser context and its storage but discards the app's memory, so what
    // follows shows only what was stored.
    await page.reload();
    await visibleText(page, 'সেটিংস').waitFor(WAIT);
    await visibleText(page, 'রূপ').waitFor(WAIT);
    await visibleText(page, 'নিরাপত্তা').waitFor(WAIT);
    // The fixed texts stay English.
    await visibleText(page, 'Use biometrics to unlock the app').waitFor(WAIT);
    assert.equal(await pageBackground(page, 'সেটিংস'), DARK_BACKGROUND);
    assert.equal(await visibleRole(page, 'radio', 'অন্ধকার').getAttribute('aria-checked'), 'true');
    assert.equal(await visibleRole(page, 'radio', 'বাংলা').getAttribute('aria-checked'), 'true');
    assert.equal(await biometrics().isChecked(), true);
    // The bottom navigation speaks Bengali too.
    await visibleText(page, 'হোম').waitFor(WAIT);
    assert.ok(await rendersWithFont(page, 'সেটিংস', 'NotoSansBengali_600SemiBold'));
    await settle(page);
    await screenshot(page, 'settings-dark-bn');
    await showFooter(page);
    await visibleText(page, 'সংস্করণ 1.0.0').waitFor(WAIT);
    await screenshot(page, 'settings-footer-dark-bn');

    await visibleRole(page, 'radio', 'আলো').click();
    await settle(page);
    assert.equal(await pageBackground(page, 'সেটিংস'), LIGHT_BACKGROUND);
    await screenshot(page, 'settings-light-bn');
    await page.context().close();
  });

  it('opens the sheets and the feedback dialog', async () => {
    const page = await openSettings(app, 'dark');
    await settle(page);

    await visibleRole(page, 'button', 'About Tavro BD').click();
    await visibleText(page, 'NFC Technical Notice').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'settings-about-sheet-dark');
    await closeSheet(page);
    // Waits on the bare text rather than visibleText, whose visibility filter would count a sheet
    // that is merely hidden as gone. The next button is pressed only once this sheet has left the
    // document.
    await page.getByText('NFC Technical Notice').waitFor({ state: 'detached', ...WAIT });

    await visibleRole(page, 'button', 'Privacy').click();
    await visibleText(page, 'No Data Collection').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'settings-privacy-sheet-dark');
    await closeSheet(page);
    await page.getByText('No Data Collection').waitFor({ state: 'detached', ...WAIT });

    await visibleRole(page, 'button', 'Help & Support').click();
    await visibleText(page, 'How do I recharge my Tavro?').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'settings-help-sheet-dark');
    // Escape closes a sheet as the backdrop does.
    await page.keyboard.press('Escape');
    await page.getByText('How do I recharge my Tavro?').waitFor({ state: 'detached', ...WAIT });

    await visibleRole(page, 'button', 'Send Feedback').click();
    await visibleText(page, 'Rate your experience:').waitFor(WAIT);
    await visibleRole(page, 'button', '4 stars').click();
    await page.getByPlaceholder('Share your thoughts or suggestions...').fill('Clear and quick.');
    await settle(page);
    await screenshot(page, 'settings-feedback-dialog-dark');
    await visibleRole(page, 'button', 'Done').click();
    await visibleText(page, 'Thank you for your feedback!').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'settings-feedback-thanks-dark');
    await page.context().close();
  });
});
