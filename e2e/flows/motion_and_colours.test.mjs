// With the system asking for less motion, nothing on a page moves or fades after its first frame
// (entrances, tab fades, the scan pulse); in forced colours (the system's high-contrast themes)
// every button keeps its outline, a chosen option still shows as chosen, and the dots drawn for
// their colour keep their shape. Both read from what the browser draws.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { goInApp, pageWith, settled } from '../audit.mjs';
import { WAIT, appLive, visibleButton, visibleText, withApp } from '../harness.mjs';

const visible = (locator) => locator.locator('visible=true').first();
const byTestId = (page, id) => visible(page.getByTestId(id));

async function open(app, media, path = '/home') {
  const page = await pageWith(app, {});
  await page.emulateMedia(media);
  await page.goto(`${app.url}${path}`);
  await appLive(page);
  await visibleText(page, 'Tavro BD').waitFor(WAIT);
  await settled(page);
  return page;
}

/**
 * Goes to `location` (or runs `act`) and returns the parts whose opacity or transform changed
 * between the first frame after it and `later` ms on.
 */
async function movesAfterFirstFrame(page, act, later = 700) {
  await page.evaluate(async (run) => {
    if (run.location) {
      window.history.pushState(null, '', run.location);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    window.__firstFrame = [...document.querySelectorAll('body *')]
      .filter((el) => el.checkVisibility())
      .map((el) => {
        const style = getComputedStyle(el);
        return [el, style.opacity, style.transform];
      });
  }, act);
  await page.waitForTimeout(later);
  return page.evaluate(() =>
    window.__firstFrame
      .filter(([el]) => el.isConnected && el.checkVisibility())
      .filter(([el, opacity, transform]) => {
        const style = getComputedStyle(el);
        return style.opacity !== opacity || style.transform !== transform;
      })
      .map(
        ([el, opacity, transform]) =>
          `${el.dataset.testid ?? el.getAttribute('role') ?? el.tagName} ${opacity}→${getComputedStyle(el).opacity} ${transform}→${getComputedStyle(el).transform}`,
      )
      .slice(0, 8),
  );
}

/** The luminance contrast of two rgba byte quadruples. */
function contrast(p, q) {
  const lum = ([r, g, b]) => {
    const c = (v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
  };
  const [a, b] = [lum(p), lum(q)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/** The element's pixels as drawn, with its box (device pixels are CSS pixels here). */
async function pixelsOf(page, locator) {
  const box = await locator.boundingBox();
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  const data = await page.evaluate(async (source) => {
    const bitmap = await createImageBitmap(
      new Blob([Uint8Array.from(atob(source), (c) => c.charCodeAt(0))], { type: 'image/png' }),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(0, 0, bitmap.width, bitmap.height).data];
  }, png);
  const at = (x, y) => data.slice((y * clip.width + x) * 4, (y * clip.width + x) * 4 + 4);
  return { width: clip.width, height: clip.height, at };
}

/** The system's page colour in forced colours. */
const canvasColour = (page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.background = 'Canvas';
    document.body.append(probe);
    const [r, g, b] = getComputedStyle(probe).backgroundColor.match(/\d+/g).map(Number);
    probe.remove();
    return [r, g, b, 255];
  });

/**
 * The share of the box's outline that is drawn at 3:1 or more against Canvas: each position along
 * the middle 60 % of each side counts if one of the 8 pixels inwards from the edge is (a pill's
 * rounded ends stand back from its box's corners).
 */
async function boundaryCover(page, locator) {
  const canvas = await canvasColour(page);
  const { width, height, at } = await pixelsOf(page, locator);
  const BAND = 8;
  let marked = 0;
  let positions = 0;
  const middle = (length) => {
    const from = Math.floor(length * 0.2);
    return Array.from({ length: length - 2 * from }, (_, i) => from + i);
  };
  const probe = (pixel) => {
    positions++;
    for (let d = 0; d < BAND; d++) {
      if (contrast(pixel(d), canvas) >= 3) {
        marked++;
        return;
      }
    }
  };
  for (const x of middle(width)) {
    probe((d) => at(x, d));
    probe((d) => at(x, height - 1 - d));
  }
  for (const y of middle(height)) {
    probe((d) => at(d, y));
    probe((d) => at(width - 1 - d, y));
  }
  return marked / positions;
}

/** The share of the box's pixels drawn at 3:1 or more against Canvas. */
async function inkShare(page, locator) {
  const canvas = await canvasColour(page);
  const { width, height, at } = await pixelsOf(page, locator);
  let inked = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) if (contrast(at(x, y), canvas) >= 3) inked++;
  return inked / (width * height);
}

/** How many pixels differ at 3:1 or more between two shots of the same box. */
async function changedPixels(before, after) {
  let changed = 0;
  for (let y = 0; y < Math.min(before.height, after.height); y++)
    for (let x = 0; x < Math.min(before.width, after.width); x++)
      if (contrast(before.at(x, y), after.at(x, y)) >= 3) changed++;
  return changed;
}

describe('reduced motion and forced colours', () => {
  const app = withApp();

  it('with reduced motion nothing moves or fades after the first frame', async () => {
    const page = await open(app, { reducedMotion: 'reduce' });
    const moved = {};
    for (const location of ['/fare-calculator', '/metro-map', '/settings', '/history', '/home']) {
      const changes = await movesAfterFirstFrame(page, { location });
      if (changes.length > 0) moved[location] = changes;
    }
    await goInApp(page, '/nfc-scan');
    await visibleButton(page, 'Start Scan').waitFor(WAIT);
    await settled(page);
    await page.waitForTimeout(400);
    await visibleButton(page, 'Start Scan').click();
    await visibleButton(page, 'Cancel').waitFor(WAIT);
    await page.waitForTimeout(100);
    // The scan's pulse and rings hold still while it waits for a card.
    const scanning = await movesAfterFirstFrame(page, {}, 900);
    if (scanning.length > 0) moved['/nfc-scan, scanning'] = scanning;
    await page.context().close();
    assert.deepEqual(moved, {});
  });

  it('in forced colours the buttons keep their outline and the dots their shape', async () => {
    const page = await open(app, { forcedColors: 'active' });
    const faint = {};
    const dots = {};
    const heroScan = visible(page.getByRole('link', { name: 'Scan Card', exact: true }));
    faint['Scan Card'] = await boundaryCover(page, heroScan);

    await goInApp(page, '/fare-calculator');
    await byTestId(page, 'selector-from').waitFor(WAIT);
    await settled(page);
    for (const [side, typed, code] of [
      ['from', 'farm', 'FG'],
      ['to', 'kamal', 'KP'],
    ]) {
      await byTestId(page, `selector-${side}`).click();
      await byTestId(page, 'station-picker').waitFor(WAIT);
      await page.keyboard.type(typed);
      await byTestId(page, `picker-row-${code}`).click();
      await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });
    }
    await settled(page);
    faint['Calculate Fare'] = await boundaryCover(page, visibleButton(page, 'Calculate Fare'));

    await goInApp(page, '/metro-map');
    await byTestId(page, 'marker-M10').waitFor(WAIT);
    await settled(page);
    await byTestId(page, 'marker-UC').click();
    await settled(page);
    dots['interchange dot'] = await inkShare(page, byTestId(page, 'marker-dot-M10'));
    dots['selected dot'] = await inkShare(page, byTestId(page, 'marker-dot-UC'));
    const legendDot = visible(
      page.locator('div', { hasText: /^MRT Line 6$/ }).locator('xpath=preceding-sibling::div[1]'),
    );
    dots['legend dot'] = await inkShare(page, legendDot);

    await goInApp(page, '/nfc-scan');
    await visibleButton(page, 'Start Scan').waitFor(WAIT);
    await settled(page);
    faint['Start Scan'] = await boundaryCover(page, visibleButton(page, 'Start Scan'));
    dots['scan disc'] = await inkShare(page, byTestId(page, 'nfc-scan-disc'));
    await page.context().close();

    const weak = Object.entries(faint).filter(([, cover]) => cover < 0.9);
    assert.deepEqual(weak, [], 'buttons without an outline');
    // A dot keeps its shape: most of its box is drawn.
    const lost = Object.entries(dots).filter(([, share]) => share < 0.5);
    assert.deepEqual(lost, [], 'dots that vanish');
  });

  it('in forced colours a chosen chip or option still shows as chosen', async () => {
    const page = await open(app, { forcedColors: 'active' }, '/settings');
    await visibleButton(page, 'Privacy').waitFor(WAIT);
    const report = {};
    for (const [location, name, shown] of [
      ['/settings', 'System', (p) => visibleButton(p, 'Privacy')],
      ['/history', 'Journeys', (p) => visible(p.getByRole('radio', { name: 'All' }))],
    ]) {
      await goInApp(page, location);
      await shown(page).waitFor(WAIT);
      await settled(page);
      const choice = visible(page.getByRole('radio', { name, exact: true }));
      const before = await pixelsOf(page, choice);
      await choice.click();
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll('[role="radio"]')].some(
            (radio) =>
              radio.getAttribute('aria-label') === label &&
              radio.getAttribute('aria-checked') === 'true',
          ),
        name,
        WAIT,
      );
      await settled(page);
      await page.mouse.move(0, 0);
      const after = await pixelsOf(page, choice);
      const perimeter = 2 * (before.width + before.height);
      report[name] = Math.round(((await changedPixels(before, after)) / perimeter) * 100) / 100;
    }
    await page.context().close();
    // Being chosen changes at least an outline's worth of its pixels, at 3:1.
    const unseen = Object.entries(report).filter(([, share]) => share < 1);
    assert.deepEqual(unseen, [], 'choices that look the same chosen or not');
  });
});
