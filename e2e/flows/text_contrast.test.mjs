// The contrast of every text as the browser draws it, read from the pixels: each text's box is shot,
// its ground taken as the colour most of the box shows and its ink as the drawn colour farthest
// from that ground. This sees what the accessibility audit cannot: texts in layers hidden from
// screen readers (a card drawn for the eye under the control that speaks for it) and texts on
// gradients and translucent pills.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chooseFarmgateToKamalapur, goInApp, loadDemoCard, openApp, settled } from '../audit.mjs';
import { WAIT, appLive, visibleButton, visibleText, withApp } from '../harness.mjs';

const visible = (locator) => locator.locator('visible=true').first();
const byTestId = (page, id) => visible(page.getByTestId(id));

/** Every visible text of the page (its own words, not its children's), with its box and size. */
const texts = (page) =>
  page.evaluate(() => {
    const found = [];
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim();
      if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const style = getComputedStyle(el);
      // Icons are glyphs of the icon font: they are pictures, held to 3:1 elsewhere.
      if (/material|icon/i.test(style.fontFamily)) continue;
      // A text kept for screen readers only, drawn nowhere.
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth)
        continue;
      // Covered by something drawn over it (a sheet, the tab bar) or clipped away; a control laid
      // over a picture of its content (which draws nothing itself) leaves the text in view.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const overlay =
        top?.matches('[role="button"],[role="link"],[role="radio"],[role="tab"],a') &&
        !top.textContent.trim() &&
        top.parentElement?.contains(el);
      if (top && top !== el && !el.contains(top) && !top.contains(el) && !overlay) continue;
      found.push({
        text: own.slice(0, 30),
        box: { x: box.left, y: box.top, width: box.width, height: box.height },
        size: parseFloat(style.fontSize),
        weight: Number(style.fontWeight),
      });
    }
    return found;
  });

/** The ground and ink of a shot box, and their ratio. */
async function measure(page, box) {
  const clip = {
    x: Math.max(0, Math.floor(box.x)),
    y: Math.max(0, Math.floor(box.y)),
    width: Math.max(1, Math.ceil(box.width)),
    height: Math.max(1, Math.ceil(box.height)),
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (source) => {
    const bitmap = await createImageBitmap(
      new Blob([Uint8Array.from(atob(source), (c) => c.charCodeAt(0))], { type: 'image/png' }),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const lum = (r, g, b) => {
      const c = (v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const counts = new Map();
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const ground = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
    const groundLum = lum(ground >> 16, (ground >> 8) & 255, ground & 255);
    const ratioOf = (l) => (Math.max(l, groundLum) + 0.05) / (Math.min(l, groundLum) + 0.05);
    // The ink: the colour farthest from the ground that covers a few pixels (not one stray
    // pixel of a neighbour's edge).
    let best = null;
    for (const [key, count] of counts) {
      if (count < 2) continue;
      const ratio = ratioOf(lum(key >> 16, (key >> 8) & 255, key & 255));
      if (ratio > 1.05 && (best === null || ratio > best)) best = ratio;
    }
    // Nothing drawn in the box: the text is scrolled or clipped out of view.
    return best === null ? null : Math.round(best * 100) / 100;
  }, png);
}

async function lowContrast(page, where) {
  const low = [];
  for (const text of await texts(page)) {
    const ratio = await measure(page, text.box);
    if (ratio === null) continue;
    const needed = text.size >= 24 || (text.size >= 18.66 && text.weight >= 700) ? 3 : 4.5;
    if (ratio < needed) low.push(`${where}: "${text.text}" ${ratio}:1 (needs ${needed})`);
  }
  return low;
}

describe('text contrast read from the pixels drawn', () => {
  const app = withApp();

  for (const theme of ['light', 'dark']) {
    it(`every text reaches its contrast, hidden layers and gradients included (${theme})`, async () => {
      // Drawn at two device pixels per CSS pixel, a small text's strokes reach their full colour.
      const page = await openApp(app, { theme, deviceScaleFactor: 2 });
      await appLive(page);
      await visibleText(page, 'Tavro BD').waitFor(WAIT);
      await settled(page);
      await goInApp(page, '/nfc-scan');
      await visibleButton(page, 'Start Scan').waitFor(WAIT);
      await loadDemoCard(page);
      await visibleText(page, 'Current Balance').waitFor(WAIT);
      await settled(page);
      const low = [...(await lowContrast(page, 'home'))];

      for (const [location, shown] of [
        ['/history/trip/TXN001', (p) => visibleText(p, 'Transaction Info')],
        ['/statistics', (p) => visibleText(p, 'Overview')],
        ['/fare-calculator', (p) => byTestId(p, 'selector-from')],
        ['/metro-map', (p) => byTestId(p, 'marker-UN')],
      ]) {
        await goInApp(page, location);
        await shown(page).waitFor(WAIT);
        await settled(page);
        low.push(...(await lowContrast(page, location)));
      }
      // The fare's figures and captions on the brand gradient.
      await goInApp(page, '/fare-calculator');
      await byTestId(page, 'selector-from').waitFor(WAIT);
      await chooseFarmgateToKamalapur(page);
      await visibleButton(page, 'Calculate Fare').click();
      await byTestId(page, 'fare-result').waitFor(WAIT);
      await settled(page);
      low.push(...(await lowContrast(page, 'fare result')));
      await goInApp(page, '/metro-map');
      await byTestId(page, 'marker-UN').waitFor(WAIT);
      // The station sheet: the code badge on its mint ground, the figures on their tints.
      await byTestId(page, 'station-row-M10').click();
      await byTestId(page, 'station-detail').waitFor(WAIT);
      await settled(page);
      low.push(...(await lowContrast(page, 'station detail')));
      await page.context().close();
      assert.deepEqual(low, []);
    });
  }
});
