// Large text on a narrow phone, and the page language. A 320-pixel-wide screen at 200 % is drawn
// as the browser draws a page zoomed to 200 % on it: a 160 CSS-pixel-wide viewport at two device
// pixels per CSS pixel, so every text (and everything else) takes twice its room.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LARGE_TEXT, pageWith, settled } from '../audit.mjs';
import { WAIT, appLive, screenshot, visibleText, withApp } from '../harness.mjs';

/**
 * The visible top bar's title and buttons, by where they are drawn: the title's glyphs (which can
 * run outside its box) and each button's box.
 */
function topBarGeometry(page) {
  return page.evaluate(() => {
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    const rect = (box) => ({ left: box.left, top: box.top, right: box.right, bottom: box.bottom });
    const bar = [...document.querySelectorAll('[data-testid="app-bar"]')].find(shown);
    if (!bar) return null;
    const title = bar.querySelector('[data-testid="app-bar-title"]');
    const range = document.createRange();
    range.selectNodeContents(title);
    const glyphs = [...range.getClientRects()].filter((r) => r.width > 0).map(rect);
    const buttons = [...bar.querySelectorAll('[role="button"]')].filter(shown).map((button) => ({
      name: button.getAttribute('aria-label'),
      ...rect(button.getBoundingClientRect()),
    }));
    // Each tab's label, by where its glyphs are drawn, and the tab's own box.
    const tabs = [...document.querySelectorAll('[role="tab"]')].filter(shown).map((tab) => {
      const words = document.createRange();
      words.selectNodeContents(tab);
      return {
        name: tab.getAttribute('aria-label'),
        box: rect(tab.getBoundingClientRect()),
        glyphs: [...words.getClientRects()].filter((r) => r.width > 0).map(rect),
      };
    });
    return {
      title: title.textContent,
      // The size it is drawn at: its font size times any scaling of it.
      titleSize:
        parseFloat(getComputedStyle(title).fontSize) *
        (title.offsetWidth ? title.getBoundingClientRect().width / title.offsetWidth : 1),
      glyphs,
      buttons,
      tabs,
      width: document.documentElement.clientWidth,
    };
  });
}

const overlaps = (a, b) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

// Every built page with a top bar, by its address and the title its bar shows in each language.
const pages = [
  { path: '/home', title: { en: 'Tavro BD', bn: 'Tavro BD' } },
  { path: '/history', title: { en: 'History', bn: 'History' } },
  { path: '/history/trip/TXN001', title: { en: 'Trip Detail', bn: 'Trip Detail' } },
  { path: '/fare-calculator', title: { en: 'Fare Calculator', bn: 'Fare Calculator' } },
  { path: '/metro-map', title: { en: 'Metro Map', bn: 'Metro Map' } },
  { path: '/settings', title: { en: 'Settings', bn: 'সেটিংস' } },
  { path: '/nfc-scan', title: { en: 'Scan Card', bn: 'Scan Card' } },
  { path: '/statistics', title: { en: 'Statistics', bn: 'Statistics' } },
];

describe('large text and the page language', { concurrency: true }, () => {
  const app = withApp();

  for (const locale of ['en', 'bn']) {
    for (const theme of ['light', 'dark']) {
      it(`keeps every top bar's title clear of its buttons at 200 % on 320 wide (${locale}, ${theme})`, async () => {
        const page = await pageWith(app, { theme, locale, ...LARGE_TEXT });
        for (const { path, title } of pages) {
          await page.goto(`${app.url}${path}`);
          await visibleText(page, title[locale]).waitFor(WAIT);
          // Labels fit themselves to their room once the fonts are in: measure what then shows.
          await appLive(page);
          await page.evaluate(() => document.fonts.ready);
          await settled(page);
          await screenshot(page, `large-text-${locale}-${theme}${path.replaceAll('/', '-')}`);
          const bar = await topBarGeometry(page);
          assert.ok(bar, `${path}: a top bar is shown`);
          assert.ok(bar.glyphs.length > 0, `${path}: the title is drawn`);
          for (const glyphs of bar.glyphs) {
            assert.ok(
              glyphs.left >= -0.5 && glyphs.right <= bar.width + 0.5,
              `${path}: "${bar.title}" stays on the screen`,
            );
            for (const button of bar.buttons) {
              assert.ok(
                !overlaps(glyphs, button),
                `${path}: "${bar.title}" runs under "${button.name}"`,
              );
            }
          }
          for (const button of bar.buttons) {
            assert.ok(
              button.left >= -0.5 && button.right <= bar.width + 0.5,
              `${path}: "${button.name}" is cut off`,
            );
          }
          // A title may shrink a little, then it wraps: never below body size (14).
          assert.ok(bar.titleSize >= 14, `${path}: "${bar.title}" is drawn at ${bar.titleSize}`);
          // Each tab's label keeps to its own tab.
          for (const tab of bar.tabs) {
            for (const glyphs of tab.glyphs) {
              assert.ok(
                glyphs.left >= tab.box.left - 0.5 && glyphs.right <= tab.box.right + 0.5,
                `${path}: the label "${tab.name}" runs out of its tab`,
              );
            }
          }
        }
        // With the demo card loaded: the balance, the card's details, the trips and the figures.
        await page.goto(`${app.url}/nfc-scan`);
        // A rider taps once the page has settled, not in the moment it first shows.
        await visibleText(page, 'Ready to Scan').waitFor(WAIT);
        await page.waitForTimeout(500);
        await page.getByRole('button', { name: 'Start Scan' }).click();
        await page.getByRole('button', { name: 'Use Demo Card' }).click();
        await visibleText(page, 'Current Balance').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(800);
        await screenshot(page, `large-text-${locale}-${theme}-home-loaded`);
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(600);
        await screenshot(page, `large-text-${locale}-${theme}-home-loaded-below`);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(600);
        await screenshot(page, `large-text-${locale}-${theme}-home-loaded-foot`);
        const clear = async (where) => {
          const bar = await topBarGeometry(page);
          for (const glyphs of bar.glyphs) {
            for (const button of bar.buttons) {
              assert.ok(
                !overlaps(glyphs, button),
                `${where}: "${bar.title}" runs under "${button.name}"`,
              );
            }
          }
        };
        await clear('loaded Home');
        await page.getByRole('link', { name: /^Total Trips/ }).click();
        await visibleText(page, 'Overview').waitFor(WAIT);
        await page.waitForTimeout(800);
        await screenshot(page, `large-text-${locale}-${theme}-statistics-loaded`);
        await clear('loaded Statistics');
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(600);
        await screenshot(page, `large-text-${locale}-${theme}-statistics-loaded-below`);
        await page.goBack();
        const historyTab = locale === 'en' ? 'History' : 'ইতিহাস';
        await page.getByRole('tab', { name: historyTab }).click();
        await page.waitForTimeout(1000);
        await screenshot(page, `large-text-${locale}-${theme}-history-loaded`);
        await clear('loaded History');
        await page.context().close();
      });
    }
  }

  it('speaks the chosen language: from the first paint, after a change, and on Bengali words', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/settings`);
    await visibleText(page, 'APPEARANCE').waitFor(WAIT);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    // On the English page the Bengali option is marked as Bengali.
    assert.equal(await visibleText(page, 'বাংলা').getAttribute('lang'), 'bn');

    await visibleText(page, 'বাংলা').click();
    await visibleText(page, 'রূপ').waitFor(WAIT);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
    // English words on the Bengali page are marked English; Bengali ones take the page's.
    assert.equal(await visibleText(page, 'English').getAttribute('lang'), 'en');
    assert.equal(await visibleText(page, 'রূপ').getAttribute('lang'), null);

    // A new visit reads the stored choice before anything is drawn.
    await page.goto(`${app.url}/home`);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
    await visibleText(page, 'Scan Your Tavro').waitFor(WAIT);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
    assert.equal(await visibleText(page, 'Scan Your Tavro').getAttribute('lang'), 'en');

    await page.goto(`${app.url}/settings`);
    await visibleText(page, 'English').click();
    await visibleText(page, 'APPEARANCE').waitFor(WAIT);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await page.context().close();
  });

  it('describes the app in the page head', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/home`);
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description, /^Tavro BD .*MRT Line 6.*\.$/);
    await page.context().close();
  });

  it('takes the tab shown back to its root address exactly', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/history/trip/TXN001`);
    await page.getByRole('tab', { name: 'History' }).waitFor(WAIT);
    await page.waitForTimeout(500);
    await page.getByRole('tab', { name: 'History' }).click();
    await page.waitForFunction(() => window.location.pathname === '/history', null, WAIT);
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).search, '');
    assert.equal(new URL(page.url()).pathname, '/history');
    await page.context().close();
  });
});
