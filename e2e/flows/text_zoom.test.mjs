// Text-only zoom at 200 % on a 320-wide phone (the page keeps its width, every text's size and line
// height double), over every screen, sheet and dialog: no text is cut (a figure, a badge, a label:
// no ellipsis, no clipped glyphs), no word breaks inside itself, nothing scrolls sideways, no
// control runs off the edge, and the chart's labels stay apart and inside the drawing. At the
// suite's whole-page zoom (160 wide at two device pixels per pixel, half the narrowest width a page
// must reflow to) the frame holds: nothing scrolls sideways, no control runs off the edge, no bar
// title or tab label breaks inside a word.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  LARGE_TEXT,
  chooseFarmgateToKamalapur,
  goInApp,
  loadDemoCard,
  pageWith,
  settled,
} from '../audit.mjs';
import {
  DEMO_CARD_PAGES,
  DIST,
  WAIT,
  appLive,
  byTestId,
  screenshot,
  visible,
  visibleButton,
  withApp,
} from '../harness.mjs';
import { TEXT_ZOOM, zoomTextOf } from '../text_zoom.mjs';

/**
 * Everything on the page that the zoom broke, one line each. `frameOnly`: only what breaks the
 * page's frame (a sideways scroll, a control off the edge, a word broken in a bar's title or a
 * tab's label); the texts in the page's content are left out.
 */
const faults = (page, frameOnly = false) =>
  page.evaluate((framed) => {
    const found = [];
    const inFrame = (el) => el.closest('[data-testid="app-bar"],[role="tablist"]') !== null;
    const width = document.documentElement.clientWidth;
    const shown = (el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const label = (text) => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 40));

    // The box an element is drawn within: its ancestors that clip on an axis, and the screen's
    // width. The first ancestor that scrolls on an axis ends that axis: what it hides, and what
    // the clipping boxes around it hide, it shows when scrolled.
    const clipOf = (el) => {
      const clip = { left: 0, right: width, top: -Infinity, bottom: Infinity };
      let x = true;
      let y = true;
      for (let up = el.parentElement; up && (x || y); up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        if (x && /auto|scroll/.test(style.overflowX)) {
          x = false;
          clip.left = -Infinity;
          clip.right = Infinity;
        } else if (x && style.overflowX !== 'visible') {
          clip.left = Math.max(clip.left, box.left);
          clip.right = Math.min(clip.right, box.right);
        }
        if (y && /auto|scroll/.test(style.overflowY)) y = false;
        else if (y && style.overflowY !== 'visible') {
          clip.top = Math.max(clip.top, box.top);
          clip.bottom = Math.min(clip.bottom, box.bottom);
        }
      }
      return clip;
    };
    const outside = (rect, clip) =>
      rect.left < clip.left - 1 ||
      rect.right > clip.right + 1 ||
      rect.top < clip.top - 1 ||
      rect.bottom > clip.bottom + 1;

    const page = document.scrollingElement;
    if (page.scrollWidth > page.clientWidth + 1) {
      found.push(`the page scrolls ${page.scrollWidth - page.clientWidth} px sideways`);
    }
    for (const el of document.querySelectorAll('body *')) {
      const style = getComputedStyle(el);
      // A sideways scroll: a dialog's, or a page's that also scrolls down (a strip of chips that
      // only scrolls sideways is one on purpose).
      if (
        /auto|scroll/.test(style.overflowX) &&
        el.scrollWidth > el.clientWidth + 1 &&
        shown(el) &&
        (style.overflowY !== 'hidden' || el.closest('[role="dialog"],[aria-modal="true"]'))
      ) {
        found.push(
          `${el.getAttribute('data-testid') ?? el.getAttribute('role') ?? el.tagName} scrolls ${el.scrollWidth - el.clientWidth} px sideways`,
        );
      }
    }

    const segmenter = new Intl.Segmenter(document.documentElement.lang || 'en', {
      granularity: 'word',
    });
    for (const el of document.querySelectorAll('body *')) {
      const nodes = [...el.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim(),
      );
      if (nodes.length === 0 || !shown(el) || (framed && !inFrame(el))) continue;
      const style = getComputedStyle(el);
      const icon = /icons/i.test(style.fontFamily);
      const text = el.textContent;
      // A text shortened to fit ("2…") or clamped to fewer lines than it needs.
      if (
        style.overflowX !== 'visible' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        found.push(
          `${label(text)} is cut (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
        continue;
      }
      // Glyphs drawn outside the box that clips them.
      const clip = clipOf(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const over = [...range.getClientRects()].find(
        (rect) => rect.width > 0 && outside(rect, clip),
      );
      if (over) {
        const at = [over.left, over.right, clip.left, clip.right].map(Math.round);
        found.push(
          `${icon ? 'an icon' : label(text)} is cut off by its frame (${at[0]} to ${at[1]} in ${at[2]} to ${at[3]})`,
        );
        continue;
      }
      if (icon) continue;
      // A word broken across lines ("Calculat/or").
      for (const node of nodes) {
        for (const piece of segmenter.segment(node.textContent)) {
          if (!piece.isWordLike) continue;
          const word = document.createRange();
          word.setStart(node, piece.index);
          word.setEnd(node, piece.index + piece.segment.length);
          const lines = new Set(
            [...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
          );
          const tops = [...lines].sort((a, b) => a - b);
          if (tops.length > 1 && tops.at(-1) - tops[0] > parseFloat(style.fontSize) / 2) {
            found.push(`"${piece.segment}" breaks inside the word`);
          }
        }
      }
    }

    // Controls off the edge or clipped by their frame.
    for (const el of document.querySelectorAll(
      '[role="button"],[role="radio"],[role="tab"],[role="link"],[role="switch"],a,input,textarea',
    )) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      const clip = clipOf(el);
      const name = el.getAttribute('aria-label') ?? el.textContent;
      if (box.left < clip.left - 1 || box.right > clip.right + 1) {
        found.push(
          `the control ${label(name)} is cut off (${Math.round(box.left)} to ${Math.round(box.right)})`,
        );
      }
      // Its label's letters drawn past its sides (a word wider than its chip), over its neighbours.
      if (framed && !inFrame(el)) continue;
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (
          !node.textContent.trim() ||
          /icons/i.test(getComputedStyle(node.parentElement).fontFamily)
        )
          continue;
        const letters = document.createRange();
        letters.selectNodeContents(node);
        const spill = [...letters.getClientRects()].find(
          (rect) => rect.width > 0 && (rect.left < box.left - 1 || rect.right > box.right + 1),
        );
        if (spill) {
          const at = [spill.left, spill.right, box.left, box.right].map(Math.round);
          found.push(
            `${label(node.textContent)} spills out of its control (${at[0]} to ${at[1]} in ${at[2]} to ${at[3]})`,
          );
          break;
        }
      }
    }

    // A drawing's labels: inside the drawing and clear of each other.
    for (const svg of document.querySelectorAll('svg')) {
      if (!shown(svg)) continue;
      const frame = svg.getBoundingClientRect();
      const labels = [...svg.querySelectorAll('text')].map((t) => ({
        text: t.textContent,
        box: t.getBoundingClientRect(),
      }));
      for (const { text, box } of labels) {
        if (outside(box, frame)) found.push(`the chart label "${text}" is cut by its drawing`);
      }
      for (const [i, a] of labels.entries()) {
        for (const b of labels.slice(i + 1)) {
          const apart =
            a.box.right <= b.box.left + 0.5 ||
            b.box.right <= a.box.left + 0.5 ||
            a.box.bottom <= b.box.top + 0.5 ||
            b.box.bottom <= a.box.top + 0.5;
          if (!apart) found.push(`the chart labels "${a.text}" and "${b.text}" overlap`);
        }
      }
    }
    return [...new Set(found)];
  }, frameOnly);

/**
 * The page at 200 %, with the demo card read, on Home; `check` looks at each state on the way (a
 * name for it given). `textOnly`: the text zoomed on a 320-wide page; else the whole page, as the
 * suite's large text (160 wide at two device pixels per pixel).
 */
async function zoomedWithCard(app, { theme, locale, textOnly }, check) {
  const page = await pageWith(app, { theme, locale, ...(textOnly ? TEXT_ZOOM : LARGE_TEXT) });
  if (textOnly) await zoomTextOf(page);
  await page.goto(`${app.url}/home`);
  await appLive(page);
  await page.evaluate(() => document.fonts.ready);
  await settled(page);
  await check('home, no card', page);
  await goInApp(page, '/nfc-scan');
  await visibleButton(page, 'Start Scan').waitFor(WAIT);
  await check('scan', page);
  await loadDemoCard(page, {
    onState: async (state) => {
      if (state === 'scan, NFC unsupported') await check(state, page);
    },
  });
  await goInApp(page, '/home');
  await visible(page.getByText('Current Balance')).waitFor(WAIT);
  return page;
}

// The settings tiles that open a sheet or the dialog, by their names in each language.
const tiles = {
  en: ['About Tavro BD', 'Help & Support', 'Privacy', 'Send Feedback'],
  bn: ['সম্পর্কে Tavro BD', 'সাহায্য ও সহায়তা', 'গোপনীয়তা', 'মতামত পাঠান'],
};

describe('zoom at 200 %: text only on 320 wide, and the whole page', { concurrency: true }, () => {
  const app = withApp();

  for (const [locale, theme, textOnly] of [
    ['en', 'light', true],
    ['bn', 'dark', true],
    ['en', 'light', false],
  ]) {
    const zoom = textOnly ? 'text only, 320 wide' : 'whole page, 160 wide';
    it(`cuts no text, breaks no word and scrolls nothing sideways (${zoom}, ${locale}, ${theme})`, async () => {
      const found = [];
      let page;
      const check = async (where, on = page) => {
        await on.evaluate(() => document.fonts.ready);
        await settled(on);
        await screenshot(
          on,
          `text-zoom-${textOnly ? 'text' : 'page'}-${locale}-${theme}-${where.replaceAll(/[^a-z0-9]+/gi, '-')}`,
        );
        found.push(...(await faults(on, !textOnly)).map((fault) => `${where}: ${fault}`));
      };
      page = await zoomedWithCard(app, { theme, locale, textOnly }, check);
      for (const [location, shown] of DEMO_CARD_PAGES) {
        await goInApp(page, location);
        await shown(page).waitFor(WAIT);
        await check(location);
      }
      await goInApp(page, '/fare-calculator');
      await byTestId(page, 'selector-from').waitFor(WAIT);
      await byTestId(page, 'selector-from').click();
      await byTestId(page, 'station-picker').waitFor(WAIT);
      await check('station picker');
      await page.keyboard.press('Escape');
      await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });
      await chooseFarmgateToKamalapur(page);
      await check('fare, stations chosen');
      await visibleButton(page, 'Calculate Fare').click();
      await byTestId(page, 'fare-result').waitFor(WAIT);
      await check('fare result');

      await goInApp(page, '/metro-map');
      await byTestId(page, 'station-row-M10').waitFor(WAIT);
      await byTestId(page, 'station-row-M10').click();
      await byTestId(page, 'station-detail').waitFor(WAIT);
      await check('station detail');
      await page.keyboard.press('Escape');
      await page.getByTestId('station-detail').waitFor({ state: 'detached', ...WAIT });

      await goInApp(page, '/settings');
      await byTestId(page, 'settings-page').waitFor(WAIT);
      for (const [i, tile] of tiles[locale].entries()) {
        const testId = i === 3 ? 'feedback-dialog' : 'settings-sheet';
        await visibleButton(page, tile).click();
        await byTestId(page, testId).waitFor(WAIT);
        await check(`settings, ${tiles.en[i]}`);
        await page.keyboard.press('Escape');
        await page.getByTestId(testId).waitFor({ state: 'detached', ...WAIT });
      }
      await page.context().close();
      assert.deepEqual(found, []);
    });
  }
});

// The bold face is first asked for when the card's figures are first drawn (Home's totals): a
// figure laid out before its face is in is measured in the fallback face, which is narrower.
describe('a face that comes in after its figure is laid out', () => {
  // The bold face's requests, and the offline worker's (which would store the face and answer
  // the page from its store), wait here until the test lets them through.
  const held = { face: [], worker: [] };
  const answer = (req, res, urlPath) => {
    const kind = /\/Inter_700\.[^/]*\.woff2$/.test(urlPath)
      ? 'face'
      : urlPath === '/sw.js'
        ? 'worker'
        : undefined;
    if (!kind) return false;
    held[kind].push(() => {
      const type = kind === 'face' ? 'font/woff2' : 'text/javascript; charset=utf-8';
      res.writeHead(200, { 'content-type': type }).end(readFileSync(path.join(DIST, urlPath)));
    });
    return true;
  };
  const app = withApp({ answer });
  const release = (kind) => held[kind].splice(0).forEach((send) => send());

  it('fits it again once its face is in (text only, 320 wide)', async () => {
    const page = await pageWith(app, TEXT_ZOOM);
    await zoomTextOf(page);
    await page.goto(`${app.url}/home`);
    await appLive(page);
    await goInApp(page, '/nfc-scan');
    await visibleButton(page, 'Start Scan').waitFor(WAIT);
    await loadDemoCard(page);
    await goInApp(page, '/home');
    await visible(page.getByText('Total Spent')).waitFor(WAIT);
    await settled(page);
    assert.equal(await page.evaluate(() => document.fonts.status), 'loading');
    assert.ok(held.face.length > 0, 'the page asked for no bold face');
    release('face');
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await visible(page.getByText('Total Spent')).scrollIntoViewIfNeeded();
    await screenshot(page, 'text-zoom-late-face-home');
    const found = await faults(page);
    await page.context().close();
    release('worker');
    assert.deepEqual(found, []);
  });
});
