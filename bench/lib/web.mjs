// Loads of the two web exports in headless Chromium, alternating app and floor, each in a fresh
// browser context (empty cache, no cookies, no storage): the time from navigation start until the
// start screen's first text is in the page, and the gzip bytes of the JavaScript loaded by then.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/harness.mjs';
import { serveStatic } from '../../e2e/serve.mjs';

const VIEWPORT = { width: 412, height: 915 };

/** Runs in the page before any of its scripts: notes the moment `target` first appears. */
function watchForText(target) {
  const isScript = (entry) =>
    entry.initiatorType === 'script' || /\.m?js$/.test(new URL(entry.name).pathname);
  const check = () => {
    if (window.__benchFirstText || !document.body?.textContent.includes(target)) return;
    const at = performance.now();
    // Resource entries are added when a response has fully arrived: these are the scripts
    // loaded by now.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => isScript(entry) && entry.responseEnd <= at)
      .map((entry) => entry.name);
    window.__benchFirstText = { at, scripts };
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

function gzipSizer(root) {
  const sizes = new Map();
  return (url) => {
    const file = path.join(root, decodeURIComponent(new URL(url).pathname));
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
    return sizes.get(file);
  };
}

/** Runs in the page before any of its scripts: the app's call to register a worker does nothing. */
function skipWorkerRegistration() {
  if (typeof ServiceWorkerContainer !== 'undefined') {
    ServiceWorkerContainer.prototype.register = () => new Promise(() => {});
  }
}

async function load(browser, target, { url, text, gzipOf, withoutWorker = false }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForText, text);
    if (withoutWorker) await page.addInitScript(skipWorkerRegistration);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchFirstText, null, { timeout: 30_000 });
    } catch (error) {
      const shown = (await page.evaluate(() => document.body?.innerText ?? '')).slice(0, 300);
      throw new Error(
        `${target}: "${text}" did not appear within 30 s. Page errors: ${errors.join(' | ') || 'none'}. ` +
          `Page text: ${JSON.stringify(shown)}`,
        { cause: error },
      );
    }
    const { at, scripts } = await page.evaluate(() => window.__benchFirstText);
    const own = scripts.filter((script) => script.startsWith(url));
    return {
      ms: at,
      gzipJsBytes: own.reduce((sum, script) => sum + gzipOf(script), 0),
      scripts: own.length,
    };
  } finally {
    await context.close();
  }
}

/**
 * Serves both exports on 127.0.0.1 and loads them in pairs, app then floor: one warm-up pair that
 * is not counted, then `pairs` measured pairs. Each pair also loads the app with its call to
 * register the offline worker turned into a no-op, the start the worker is measured against
 * (before the pair on odd pairs, after it on even ones).
 */
export async function measureWebPairs({ appDir, floorDir, appText, floorText, pairs }) {
  const servers = await Promise.all([serveStatic(appDir), serveStatic(floorDir)]);
  const targets = {
    app: { url: servers[0].url + '/', text: appText, gzipOf: gzipSizer(path.resolve(appDir)) },
    floor: {
      url: servers[1].url + '/',
      text: floorText,
      gzipOf: gzipSizer(path.resolve(floorDir)),
    },
  };
  const browser = await launchBrowser();
  try {
    const samples = [];
    for (let pair = 0; pair <= pairs; pair++) {
      const noWorker = () => load(browser, 'app', { ...targets.app, withoutWorker: true });
      const before = pair % 2 ? await noWorker() : null;
      const app = await load(browser, 'app', targets.app);
      const floor = await load(browser, 'floor', targets.floor);
      const appNoWorker = before ?? (await noWorker());
      if (pair > 0) samples.push({ app, floor, appNoWorker });
    }
    return samples;
  } finally {
    await browser.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}
