// Loads of the web exports in headless Chromium, each in a fresh browser context (empty cache, no
// cookies; storage only as a load asks for it), the builds taking turns load by load: the time
// from navigation start until the start screen's first text is shown, the gzip bytes of the
// JavaScript loaded by then, and for the app the time until a tap works (tapping "Scan Card"
// opens the scan screen). A load that asks for it is also followed until its start is over: the
// end of its last long task, the main thread's work until then, and the JS heap after a GC (after
// the start, and after visiting every tab).
//
// The page reports its marks through a binding as they happen, and nothing of the driver's runs
// in the page before its first paint: a `waitForFunction` there would inject the driver's own
// script (about 28 ms at 1×) between the commit and the first paint.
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
  const note = (name, value) => window.__benchNote?.(name, value);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') {
        window.__benchFcp = entry.startTime;
        note('fcp', entry.startTime);
      }
    }
  }).observe({ type: 'paint', buffered: true });
  // The start's long tasks, read once it is over.
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchLongTasks.push({
        start: entry.startTime,
        end: entry.startTime + entry.duration,
      });
    }
  }).observe({ type: 'longtask', buffered: true });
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
      note('firstText', window.__benchFirstText);
    }
    if (later && !window.__benchLater && shows(later)) {
      window.__benchLater = performance.now();
      note('later', performance.timeOrigin + window.__benchLater);
    }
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

/** The page's marks as its binding reports them, each once, and a way to wait for one. */
function noteBook() {
  const values = new Map();
  const waiting = new Map();
  return {
    note(name, value) {
      if (values.has(name)) return;
      values.set(name, value);
      for (const resolve of waiting.get(name) ?? []) resolve(value);
      waiting.delete(name);
    },
    has: (name) => values.has(name),
    get: (name) => values.get(name),
    wait(name, timeout, what) {
      if (values.has(name)) return Promise.resolve(values.get(name));
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${what} within ${timeout} ms`)), timeout);
        waiting.set(name, [
          ...(waiting.get(name) ?? []),
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
        ]);
      });
    },
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taps the control at `at` until the later text shows; resolves with when it showed, in
 * milliseconds from `origin` (the time origin of the load's first document). A link tapped
 * before the app is live opens its own page, a new document: its binding reports on the clock
 * both documents share.
 */
async function tapUntil(page, at, notes, { button, later }, origin) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (notes.has('later')) return notes.get('later') - origin;
    await page.mouse.click(at.x, at.y).catch(() => {});
    await Promise.race([notes.wait('later', 30_000, '').catch(() => {}), sleep(25)]);
  }
  throw new Error(`"${later}" did not show within 30 s of tapping "${button}".`);
}

/** Where the tap's control is drawn once its page is in (a link or a button, by its name). */
async function placeOf(browser, url, { button }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const box = await page
      .locator(`[aria-label="${button}"]`)
      .first()
      .boundingBox({ timeout: 30_000 });
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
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
        if (name !== 'tavro-looks') continue;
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

/** How long the main thread must go without a long task for the start to count as over. */
const QUIET_MS = 2000;

/**
 * Waits until the page has gone `QUIET_MS` without a long task (at most 20 s from navigation):
 * resolves with the end of the last long task (ms from navigation; 0 when there was none).
 */
async function untilQuiet(page) {
  for (;;) {
    const { now, lastEnd } = await page.evaluate(() => ({
      now: performance.now(),
      lastEnd: Math.max(0, ...window.__benchLongTasks.map((task) => task.end)),
    }));
    if (now - lastEnd >= QUIET_MS || now > 20_000) return lastEnd;
    await sleep(250);
  }
}

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The main thread's work so far (all of the renderer's tasks), in milliseconds. */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

async function load(
  browser,
  { name, url, text, gzipOf, placeOfTap },
  { stored, tap, withoutWorker, cpu, returning, start, tabs } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    if (returning) await visitBefore(context, { url, text }, stored);
    const at = tap ? await placeOfTap(tap) : undefined;
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (start) await cdp.send('Performance.enable');
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const notes = noteBook();
    await page.exposeBinding('__benchNote', (_source, mark, value) => notes.note(mark, value));
    await page.addInitScript(watchForText, { target: text, later: tap?.later, stored });
    if (withoutWorker) await page.addInitScript(skipWorkerRegistration);
    const workBefore = start ? await taskMs(cdp) : 0;
    await page.goto(url, { waitUntil: 'commit' });
    let firstText;
    try {
      firstText = await notes.wait('firstText', 30_000, `"${text}" did not appear`);
    } catch (error) {
      const shown = (await page.evaluate(() => document.body?.innerText ?? '')).slice(0, 300);
      throw new Error(
        `${name}: "${text}" did not appear within 30 s. Page errors: ${errors.join(' | ') || 'none'}. ` +
          `Page text: ${JSON.stringify(shown)}`,
        { cause: error },
      );
    }
    const { at: firstTextMs, scripts } = firstText;
    const fcpMs = await notes.wait('fcp', 30_000, `${name}: no first contentful paint`);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const tapMs = tap ? await tapUntil(page, at, notes, tap, origin) : undefined;
    const figures = {};
    if (start) {
      figures.lastLongTaskEndMs = await untilQuiet(page);
      figures.mainThreadMs = (await taskMs(cdp)) - workBefore;
      figures.heapBytes = await heapAfterGc(cdp);
    }
    if (tabs) {
      // Every tab once, each left to settle, then the heap that holds them all.
      for (const tabName of tabs) {
        await page.getByRole('tab', { name: tabName, exact: true }).first().click();
        await untilQuiet(page);
      }
      figures.heapAfterTabsBytes = await heapAfterGc(cdp);
    }
    const own = scripts.filter((script) => script.startsWith(url));
    if (errors.length) throw new Error(`${name}: page errors: ${errors.join(' | ')}`);
    return {
      ms: firstTextMs,
      fcpMs,
      gzipJsBytes: own.reduce((sum, script) => sum + gzipOf(script), 0),
      scripts: own.length,
      ...(tapMs !== undefined ? { tapMs } : {}),
      ...figures,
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
  const browser = await launchBrowser();
  const targets = builds.map((build, i) => {
    const url = servers[i].url + '/';
    let place;
    return {
      ...build,
      url,
      gzipOf: gzipSizer(path.resolve(build.dir)),
      placeOfTap: (tap) => (place ??= placeOf(browser, url, tap)),
    };
  });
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
