// The first opening of the Fare and Map tabs (and of the first station sheet) in the web export:
// from the tap to the first frame that shows the opened view, in a fresh browser context each time
// (empty cache), median of the samples. Run after `npm run export:web`:
//   node bench/tab_open.mjs            9 samples
//   node bench/tab_open.mjs --samples 15
import { startApp } from '../e2e/harness.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--samples');
const SAMPLES = at >= 0 ? Number(args[at + 1]) : 9;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Taps the element, then waits for every target to show; resolves with the milliseconds from the
 * tap (pointer down) to the frame after each target is in the page and visible.
 */
async function timeTap(page, locator, targets) {
  await page.evaluate((wanted) => {
    const shown = (target) => {
      const nodes = target.testId
        ? document.querySelectorAll(`[data-testid="${target.testId}"]`)
        : [...document.querySelectorAll('body *')].filter(
            (node) => node.childElementCount === 0 && node.textContent === target.text,
          );
      return [...nodes].some((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && node.checkVisibility?.({ opacityProperty: true });
      });
    };
    window.__timings = new Promise((resolve) => {
      addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const found = wanted.map(() => undefined);
          const poll = () => {
            wanted.forEach((target, i) => {
              if (found[i] === undefined && shown(target)) found[i] = 'seen';
            });
            // The frame after a target first shows is the one that draws it.
            requestAnimationFrame((now) => {
              found.forEach((value, i) => {
                if (value === 'seen') found[i] = now - start;
              });
              if (found.every((value) => typeof value === 'number')) resolve(found);
              else poll();
            });
          };
          poll();
        },
        { capture: true, once: true },
      );
    });
  }, targets);
  await locator.click();
  return page.evaluate(() => window.__timings);
}

const app = await startApp();
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

async function openHome() {
  const page = await app.newPage();
  await page.goto(`${app.url}/home`);
  await page.getByText('Tavro BD', { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return page;
}

const samples = { fare: [], map: [], mapDrawn: [], sheet: [] };
try {
  for (let i = 0; i < SAMPLES + 1; i++) {
    const page = await openHome();
    const [fare] = await timeTap(page, tab(page, 'Fare'), [
      { text: 'Select both stations\nto calculate fare' },
    ]);
    // A rider takes a moment to reach for a selector; the screen loads the sheet meanwhile.
    await page.waitForTimeout(1000);
    const [sheet] = await timeTap(page, page.getByTestId('selector-from'), [
      { testId: 'picker-row-KP' },
    ]);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await page.context().close();
    // A fresh context for the map, so nothing of the sheet's is loaded or cached yet.
    const mapPage = await openHome();
    const [map, mapDrawn] = await timeTap(mapPage, tab(mapPage, 'Map'), [
      { text: 'MRT Line 6 Stations' },
      { testId: 'marker-KP' },
    ]);
    await mapPage.context().close();
    if (i === 0) continue; // warm-up
    samples.fare.push(fare);
    samples.sheet.push(sheet);
    samples.map.push(map);
    samples.mapDrawn.push(mapDrawn);
    console.log(
      `sample ${i}: fare ${fare.toFixed(0)} ms, first sheet ${sheet.toFixed(0)} ms, map ${map.toFixed(0)} ms, map drawn ${mapDrawn.toFixed(0)} ms`,
    );
  }
} finally {
  await app.close();
}

const row = (label, values) =>
  `| ${label} | ${median(values).toFixed(0)} ms | ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms |`;
console.log(
  [
    '',
    `First openings after Home, ${SAMPLES} samples, fresh context each:`,
    '',
    '| Tap → first frame showing | Median | Range |',
    '|---|---|---|',
    row('Fare tab (selectors and hint)', samples.fare),
    row('Fare: first station sheet, tapped 1 s after the tab (its list)', samples.sheet),
    row('Map tab (search and station list)', samples.map),
    row('Map tab: the pan-and-zoom map drawn', samples.mapDrawn),
  ].join('\n'),
);
