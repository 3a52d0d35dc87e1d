// Loads of the web exports in headless Chromium, each in a fresh browser context (empty cache, no
// cookies; storage only as a load asks for it), the builds taking turns load by load: the time
// from navigation start until the start screen's first text is shown, the gzip bytes of the
// JavaScript loaded by then, and for the app the time until a tap works (tapping "Scan Card"
// opens the scan screen).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/browser.mjs';
import { serveStatic } from '../../e2e/serve.mjs';

const VIEWPORT = { width: 412, height: 915 };

/**
 * Runs in the page before any of its scripts: notes the moment `target` is first shown (a page
 * held back for a fresh render does not count until it shows), and the moment `later` first is.
 */
function watchForText({ target, later, stored }) {
  for (const [key, value] of Object.entries(stored ?? {})) {
    window.localStorage.setItem(key, JSON.stringify(value));
  }
  // The browser's own first contentful paint: later than the DOM insertion the text check sees.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__benchFcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const isScript = (entry) =>
    entry.initiatorType === 'script' || /\.m?js$/.test(new URL(entry.name).pathname);
  const shows = (text) =>
    document.body?.textContent.includes(text) &&
    !document.documentElement.hasAttribute('data-fresh-render');
  const check = () => {
    if (!window.__benchFirstText && shows(target)) {
      const at = performance.now();
      // Resource entries are added when a response has fully arrived: these are the scripts
      // loaded by now.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => isScript(entry) && entry.responseEnd <= at)
        .map((entry) => entry.name);
      window.__benchFirstText = { at, scripts };
    }
    if (later && !window.__benchLater && shows(later)) window.__benchLater = performance.now();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

function gzipSizer(root) {
  const sizes = new Map();
  return (url) => {
    const file = path.join(root, decodeURIComponent(new URL(url).pathname));
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
    return sizes.get(file);
  };
}

/**
 * Taps the target's control until the later text shows; resolves with when it showed, in
 * milliseconds from `origin` (the time origin of the load's first document). A link tapped
 * before the app is live opens its own page, a new document: times are compared on the clock
 * both documents share, and a lookup cut short by the navigation is tried again.
 */
async function tapUntil(page, { button, later }, origin) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const shown = await page
      .evaluate(() =>
        window.__benchLater === undefined ? null : performance.timeOrigin + window.__benchLater,
      )
      .catch(() => null);
    if (shown !== null) return shown - origin;
    // A link or a button, by the name a screen reader speaks.
    const box = await page
      .locator(`[aria-label="${button}"]`)
      .first()
      .boundingBox()
      .catch(() => null);
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2).catch(() => {});
    await page.waitForTimeout(25);
  }
  throw new Error(`"${later}" did not show within 30 s of tapping "${button}".`);
}

/** Runs in the page before any of its scripts: the app's call to register a worker does nothing. */
function skipWorkerRegistration() {
  if (typeof ServiceWorkerContainer !== 'undefined') {
    ServiceWorkerContainer.prototype.register = () => new Promise(() => {});
  }
}

/**
 * A visit before the measured one, as a returning rider has made: the offline worker is in
 * control and holds the pages in the look the page told it (the app's builds only).
 */
async function visitBefore(context, { url, text }, stored) {
  const page = await context.newPage();
  await page.addInitScript(watchForText, { target: text, stored });
  await page.goto(url);
  // (Polled from here: a page function that returns a promise would count as done at once.)
  const ready = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      for (const name of await caches.keys()) {
        if (!name.startsWith('tavro-looks-')) continue;
        const held = await (await caches.open(name)).keys();
        if (held.some((request) => new URL(request.url).pathname.endsWith('/home/index.html'))) {
          return true;
        }
      }
      return false;
    });
  const deadline = Date.now() + 60_000;
  while (!(await ready())) {
    if (Date.now() > deadline)
      throw new Error(`${url}: the offline worker never held the look's pages`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await page.close();
}

async function load(
  browser,
  { name, url, text, gzipOf },
  { stored, tap, withoutWorker, cpu, returning } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    if (returning) await visitBefore(context, { url, text }, stored);
    const page = await context.newPage();
    if (cpu) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForText, { target: text, later: tap?.later, stored });
    if (withoutWorker) await page.addInitScript(skipWorkerRegistration);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchFirstText, null, { timeout: 30_000 });
    } catch (error) {
      const shown = (await page.evaluate(() => document.body?.innerText ?? '')).slice(0, 300);
      throw new Error(
        `${name}: "${text}" did not appear within 30 s. Page errors: ${errors.join(' | ') || 'none'}. ` +
          `Page text: ${JSON.stringify(shown)}`,
        { cause: error },
      );
    }
    const { at, scripts } = await page.evaluate(() => window.__benchFirstText);
    await page.waitForFunction(() => window.__benchFcp !== undefined, null, { timeout: 30_000 });
    const { fcpMs, origin } = await page.evaluate(() => ({
      fcpMs: window.__benchFcp,
      origin: performance.timeOrigin,
    }));
    const tapMs = tap ? await tapUntil(page, tap, origin) : undefined;
    const own = scripts.filter((script) => script.startsWith(url));
    if (errors.length) throw new Error(`${name}: page errors: ${errors.join(' | ')}`);
    return {
      ms: at,
      fcpMs,
      gzipJsBytes: own.reduce((sum, script) => sum + gzipOf(script), 0),
      scripts: own.length,
      ...(tapMs !== undefined ? { tapMs } : {}),
    };
  } finally {
    await context.close();
  }
}

/**
 * Serves every build on 127.0.0.1 and loads them in rounds: one warm-up round that is not counted,
 * then `rounds` measured ones. Each round loads every build once plain, and each build that has
 * `variants` once per variant (stored settings, a tap). Resolves with one sample per round:
 * `{ [build]: { plain, [variant]: … } }`.
 */
export async function measureWebRounds({ builds, rounds }) {
  const servers = await Promise.all(builds.map((build) => serveStatic(build.dir)));
  const targets = builds.map((build, i) => ({
    ...build,
    url: servers[i].url + '/',
    gzipOf: gzipSizer(path.resolve(build.dir)),
  }));
  const browser = await launchBrowser();
  try {
    const samples = [];
    for (let round = 0; round <= rounds; round++) {
      const sample = {};
      for (const target of targets) {
        sample[target.name] = { plain: await load(browser, target) };
      }
      for (const target of targets) {
        for (const [variant, options] of Object.entries(target.variants ?? {})) {
          sample[target.name][variant] = await load(browser, target, options);
        }
      }
      if (round > 0) samples.push(sample);
    }
    return samples;
  } finally {
    await browser.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}
