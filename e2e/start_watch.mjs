// Watching a page start as a rider sees it: each load in a fresh context with the CPU slowed 4×
// (as Lighthouse slows it for a phone), settings stored as an earlier visit left them, one tap on
// Home's "Scan Card" at a chosen moment, and what every painted frame showed until the app was
// live. The browser flows check a sample of loads; the benchmark counts many. Pages come from
// `newPage()`, each in a context of its own (a phone's 412 × 915 screen), closed after use.

/** The CPU slowdown of a phone, as Lighthouse emulates it. */
const PHONE_CPU = 4;

/**
 * Runs in the page before any of its scripts. Stores the settings, then notes:
 * - `fcp`: the browser's first contentful paint (paint timing);
 * - `shownAt`: the first frame that showed the app's content (a page held for a fresh render
 *   must show none until the fresh render is in);
 * - `flashes`: frames that showed what the rider must not see: the held page's dead content, or
 *   a light page when the dark theme is stored;
 * - `liveAt`: when the app announced it answers taps;
 * - `tapAt`: when the tap came (its pointer going down);
 * - `press`: whether the tap came before the app's content was shown (`beforeShown`).
 * Frames are sampled by what the browser hit-tests at a few points, which skips hidden content.
 * A link tapped before the app is live opens its own page, a new document: the press and the
 * flashes seen so far are carried over to it (session storage), the rest is the new page's own.
 */
function watchStart({ stored, expectDark }) {
  const carried = (key, fallback) => JSON.parse(sessionStorage.getItem(key) ?? 'null') ?? fallback;
  for (const [key, value] of Object.entries(stored)) {
    window.localStorage.setItem(key, JSON.stringify(value));
  }
  const watch = {
    fcp: null,
    shownAt: null,
    liveAt: null,
    flashes: carried('startWatchFlashes', []),
    tapAt: null,
    press: carried('startWatchPress', null),
  };
  window.__startWatch = watch;
  const flash = (entry) => {
    watch.flashes.push(entry);
    sessionStorage.setItem('startWatchFlashes', JSON.stringify(watch.flashes));
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') watch.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  window.addEventListener(
    'pointerdown',
    () => {
      watch.tapAt ??= performance.now();
      if (watch.press) return;
      const shown =
        watch.shownAt === null || watch.fcp === null ? null : Math.max(watch.shownAt, watch.fcp);
      watch.press = { beforeShown: shown === null || watch.tapAt < shown };
      sessionStorage.setItem('startWatchPress', JSON.stringify(watch.press));
    },
    true,
  );
  document.addEventListener('tavro:live', () => (watch.liveAt = performance.now()));

  const luminance = (colour) => {
    const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    return a === 0 ? null : (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  };
  // The colour drawn behind a point: the first element up from it with a background.
  const backgroundAt = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const value = luminance(getComputedStyle(node).backgroundColor);
      if (value !== null) return value;
    }
    return null;
  };
  const frame = (now) => {
    const root = document.getElementById('root');
    const held = document.documentElement.hasAttribute('data-fresh-render');
    const width = window.innerWidth;
    const height = window.innerHeight;
    for (const [x, y] of [
      [width / 2, 40],
      [width / 2, height / 2],
      [width / 4, height - 30],
    ]) {
      const hit = document.elementFromPoint(x, y);
      const content = !!(root && hit && hit !== root && root.contains(hit));
      // Content the rider sees counts as shown, a held page's too: a tap on it must not be lost.
      if (content) watch.shownAt ??= now;
      if (held && content) {
        flash({ at: now, kind: 'held page shown' });
        break;
      }
      const light = hit ? backgroundAt(hit) : null;
      if (expectDark && light !== null && light > 0.5 && (content || held)) {
        flash({ at: now, kind: 'light' });
        break;
      }
    }
    if (!window.__startWatchDone) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Opens `url` (Home) with `stored` settings and the CPU slowed, and taps "Scan Card" (its place
 * measured beforehand, `at`) `delayMs` after the document arrives (`after: 'commit'`) or after
 * the control is first shown (`after: 'shown'`). Resolves with the watch's notes and whether the
 * scan page opened within `waitMs`. A tap that came before the control was painted fell on an
 * empty page (`beforeShown`): nothing waits for it to open anything.
 */
export async function loadAndTap(
  newPage,
  { url, stored, at, after = 'shown', delayMs = 0, waitMs = 10_000 },
) {
  const page = await newPage();
  const context = page.context();
  const shown = (watch) =>
    watch.shownAt === null || watch.fcp === null ? null : Math.max(watch.shownAt, watch.fcp);
  try {
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    await page.addInitScript(watchStart, { stored, expectDark: stored.theme_mode === 'dark' });
    await page.goto(url, { waitUntil: 'commit' });
    const untilShown = () =>
      page.waitForFunction(
        () => window.__startWatch?.shownAt != null && window.__startWatch.fcp != null,
        null,
        { timeout: 30_000, polling: 20 },
      );
    if (after === 'shown') await untilShown();
    await page.waitForTimeout(delayMs);
    await page.mouse.click(at.x, at.y);
    await untilShown();
    const early = await page.evaluate(() => window.__startWatch);
    const beforeShown = !early.press || early.press.beforeShown;
    const opened = await page
      .getByText('Ready to Scan', { exact: true })
      .locator('visible=true')
      .first()
      .waitFor({ timeout: beforeShown ? 1_000 : waitMs })
      .then(
        () => true,
        () => false,
      );
    // Frames are sampled until here, the scan page's included.
    const watch = await page.evaluate(() => {
      window.__startWatchDone = true;
      return window.__startWatch;
    });
    return { ...watch, shown: shown(watch), opened, beforeShown, errors };
  } finally {
    await context.close();
  }
}

/** Where Home's "Scan Card" is drawn (the same in every setting: its text is not translated). */
export async function scanCardPlace(newPage, url) {
  const page = await newPage();
  try {
    await page.goto(url);
    const box = await page
      .getByText('Scan Card', { exact: true })
      .locator('visible=true')
      .first()
      .boundingBox({ timeout: 20_000 });
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await page.context().close();
  }
}
