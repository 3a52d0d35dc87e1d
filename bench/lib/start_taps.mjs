// The start as riders with stored settings meet it, counted over many loads of the app's
// pre-rendered Home (e2e/start_watch.mjs): CPU slowed 4×, stored dark and stored Bengali taking
// turns, one tap on "Scan Card" per load at a delay spread from the document's arrival to well
// after the app is live. A flash is a frame that showed the held page's content or a light page
// under a stored dark theme; a lost tap is one made on a shown "Scan Card" that opened nothing.
import { launchBrowser } from '../../e2e/browser.mjs';
import { serveStatic } from '../../e2e/serve.mjs';
import { loadAndTap, scanCardPlace } from '../../e2e/start_watch.mjs';

const SETTINGS = [{ theme_mode: 'dark' }, { locale: 'bn' }];

// Taps by the document's arrival (the first ones fall on a page not yet shown) and by the moment
// "Scan Card" shows.
const TAPS = [
  ...[0, 300, 600, 900, 1200, 1600, 2000, 2500, 3000].map((delayMs) => ({
    after: 'commit',
    delayMs,
  })),
  ...[0, 100, 250, 500, 1000].map((delayMs) => ({ after: 'shown', delayMs })),
];

export async function measureStartTaps({ dir, loads }) {
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  const newPage = async () =>
    (
      await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 })
    ).newPage();
  try {
    const url = `${server.url}/home`;
    const at = await scanCardPlace(newPage, url);
    const results = [];
    for (let i = 0; i < loads; i++) {
      const stored = SETTINGS[i % SETTINGS.length];
      const tap = TAPS[Math.floor(i / SETTINGS.length) % TAPS.length];
      const load = await loadAndTap(newPage, { url, stored, at, ...tap });
      results.push({ stored, ...tap, ...load });
    }
    const shownTaps = results.filter((r) => !r.beforeShown);
    return {
      loads: results.length,
      flashes: results.filter((r) => r.flashes.length > 0).length,
      shownTaps: shownTaps.length,
      lostTaps: shownTaps.filter((r) => !r.opened).length,
      errors: results.flatMap((r) => r.errors),
      samples: results.map(({ flashes, ...r }) => ({ ...r, flashes: flashes.length })),
    };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
