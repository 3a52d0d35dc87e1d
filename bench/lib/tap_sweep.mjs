// A tap on Home's "Scan Card" at every moment of the start, on a phone's CPU (4×): each load of the
// pre-rendered Home in a fresh context, one press `delayMs` after the document arrives, timed from
// the press (as the browser took it in) to the end of the first frame that shows the scan page, on
// the clock the documents of one tab share. Each moment is also timed the way the link's own page
// would answer it: the same press at the same moment of the same start, followed by the browser.
import { launchBrowser } from '../../e2e/browser.mjs';
import { serveStatic } from '../../e2e/serve.mjs';

const PHONE_CPU = 4;
const VIEWPORT = { width: 412, height: 915 };
const SCAN_TEXT = 'Ready to Scan';

/** The moments of the start a press comes at: every 250 ms from the document's arrival to 3 s. */
const SWEEP_DELAYS = Array.from({ length: 13 }, (_, i) => i * 250);

/**
 * Runs in every document of the load before its scripts: reports (through the binding) the first
 * frame in which the scan page's text is visible, and when the app says it is live.
 */
function watchForScanPage({ text, viaPage }) {
  const note = (name, value) => window.__sweepNote?.(name, value);
  // The first document's is kept: a later one is the link's own page.
  note('document', performance.timeOrigin);
  // The press as the browser took it in, and whether Home had painted anything by then (read
  // from the timeline: an observer's report can come after the page is gone).
  addEventListener(
    'pointerdown',
    (event) => {
      const [fcp] = performance.getEntriesByName('first-contentful-paint');
      note('press', {
        at: performance.timeOrigin + event.timeStamp,
        beforeShown: !fcp || fcp.startTime > event.timeStamp,
      });
    },
    true,
  );
  if (viaPage) {
    // The link's own page: the browser follows the link, and nothing of the page hears of it.
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      addEventListener(
        type,
        (event) => {
          if (event.target.closest?.('a[href]')) event.stopImmediatePropagation();
        },
        true,
      );
    }
  }
  document.addEventListener('tavro:live', () =>
    note('live', performance.timeOrigin + performance.now()),
  );
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const visible = () => {
    const found = document.evaluate(
      `//*[text()="${text}"]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const node = found.snapshotItem(i);
      const box = node.getBoundingClientRect();
      // Drawn, though maybe still sliding in from below: the first frame of the page's entrance.
      if (
        box.width > 0 &&
        box.height > 0 &&
        node.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        return true;
      }
    }
    return false;
  };
  const frame = () => {
    if (changed && !document.documentElement.hasAttribute('data-fresh-render')) {
      changed = false;
      if (visible()) {
        // Once the frame is done (a task queued from its callbacks): the frame's own timestamp is
        // its start, which may come before a long task that ran ahead of it.
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          note('shown', {
            at: performance.timeOrigin + performance.now(),
            document: performance.timeOrigin,
          });
        channel.port2.postMessage(0);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function scanCardPlace(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const box = await page
      .locator('[aria-label="Scan Card"]')
      .first()
      .boundingBox({ timeout: 30_000 });
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * One load of Home and one press on "Scan Card" at `delayMs` after its document arrived, answered
 * as the app answers it (`how: 'tap'`) or by the link's own page (`how: 'page'`: the page's
 * listeners never hear of it, the browser follows the link).
 */
async function pressAt(browser, url, at, delayMs, how) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    const notes = {};
    let resolveShown;
    const shown = new Promise((resolve) => (resolveShown = resolve));
    await page.exposeBinding('__sweepNote', (_source, name, value) => {
      notes[name] ??= value;
      if (name === 'shown') resolveShown(value);
    });
    await page.addInitScript(watchForScanPage, { text: SCAN_TEXT, viaPage: how === 'page' });
    await page.goto(url, { waitUntil: 'commit' });
    const arrived = Date.now();
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, arrived + delayMs - Date.now())),
    );
    await page.mouse.click(at.x, at.y);
    const result = await Promise.race([
      shown,
      new Promise((resolve) => setTimeout(() => resolve(null), 10_000)),
    ]);
    // A press before Home's first paint fell on an empty page: nothing was there to tap.
    const beforeShown = notes.press?.beforeShown ?? true;
    if (!result) return { delayMs, how, beforeShown, ms: null, path: null, liveAfterPressMs: null };
    const pressedAt = notes.press.at;
    return {
      delayMs,
      how,
      beforeShown,
      ms: result.at - pressedAt,
      // The app's own navigation stays in Home's document; the link's page is a new one.
      path: result.document === notes.document ? 'app' : 'page',
      liveAfterPressMs: notes.live === undefined ? null : notes.live - pressedAt,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The sweep over the app's pre-rendered export in `dir`: `rounds` rounds of every delay, a tap
 * and the link's page taking turns. Resolves with the medians per delay and every sample.
 */
export async function measureTapSweep({ dir, rounds, delays = SWEEP_DELAYS }) {
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    const url = `${server.url}/home`;
    const at = await scanCardPlace(browser, url);
    const samples = [];
    for (let round = 0; round < rounds; round++) {
      for (const delayMs of delays) {
        samples.push(await pressAt(browser, url, at, delayMs, 'tap'));
        samples.push(await pressAt(browser, url, at, delayMs, 'page'));
      }
    }
    const perDelay = delays
      .map((delayMs) => {
        const of = (how) =>
          samples.filter((s) => s.delayMs === delayMs && s.how === how && !s.beforeShown);
        const taps = of('tap');
        const pages = of('page');
        const times = (list) => list.map((s) => s.ms ?? Infinity);
        return {
          delayMs,
          tapMs: median(times(taps)),
          pageMs: median(times(pages)),
          tapMaxMs: Math.max(...times(taps)),
          // How the taps at this moment were answered: in the app, or by the link's own page.
          inApp: taps.filter((s) => s.path === 'app').length,
          byPage: taps.filter((s) => s.path === 'page').length,
          missed: taps.filter((s) => s.ms === null).length,
        };
      })
      .filter((moment) => moment.inApp + moment.byPage + moment.missed > 0);
    return { rounds, perDelay, samples };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
