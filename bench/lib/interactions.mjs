// The app's answers to taps on a phone's CPU (slowed 4×), in the pre-rendered web export: for each
// tab's first opening (and the way back to Home), the time from the press to the frame that shows
// the tab's own content ("view shown"), and for every interaction (tabs, the fare picker, a map
// station's sheet, the theme and language switches, a search keystroke in History with the demo
// card) its duration as the browser's Event Timing reports it. Each sample is a fresh browser
// context; medians of the samples, after a warm-up one.
import { launchBrowser } from '../../e2e/browser.mjs';
import { serveStatic } from '../../e2e/serve.mjs';

const VIEWPORT = { width: 412, height: 915 };

// Runs in the page before its own scripts: records every event the browser times at 16 ms or more
// (its finest step), and offers `__armView(targets)`, which resolves, after the next press, with
// the milliseconds from the press to the end of the first frame that draws any of the targets.
function installProbe() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        window.__events.push({ id: entry.interactionId, name: entry.name, ms: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // Looked up by the browser itself (an attribute, or an XPath for a text): cheap enough to run in
  // every frame of the interaction it times without adding to it.
  const nodesOf = (target) => {
    if (target.testId) return document.querySelectorAll(`[data-testid="${target.testId}"]`);
    const found = document.evaluate(
      `//*[text()="${target.text}"]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  };
  const shown = (target) =>
    [...nodesOf(target)].some((node) => {
      const box = node.getBoundingClientRect();
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.height > 0;
      return onScreen && node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    });

  window.__armView = (targets) => {
    window.__view = new Promise((resolve) => {
      const start = (event) => {
        const pressedAt = event.timeStamp;
        // Checked at the start of each frame: what is in the page then, that frame draws; the
        // figure is taken once the frame is done (a task queued from its animation callbacks).
        const check = () => {
          if (!targets.some(shown)) return requestAnimationFrame(check);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - pressedAt);
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(check);
      };
      addEventListener('pointerdown', start, { capture: true, once: true });
      addEventListener('keydown', start, { capture: true, once: true });
    });
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The longest interaction the browser timed since `from` (an index into its list), in ms. */
async function longestSince(page, from) {
  // Event Timing reports an interaction once its frame is presented, a little after.
  await page.waitForTimeout(250);
  return page.evaluate((at) => {
    const entries = window.__events.slice(at);
    return entries.length ? Math.max(...entries.map((entry) => entry.ms)) : 0;
  }, from);
}

/**
 * Presses `locator` (a click, or `key` typed into it) and resolves with `{ viewMs, eventMs }`:
 * the press to the frame showing one of `targets` (none without targets), and the interaction's
 * Event Timing duration.
 */
async function timePress(page, locator, targets, { key } = {}) {
  const from = await page.evaluate((wanted) => {
    if (wanted) window.__armView(wanted);
    return window.__events.length;
  }, targets);
  if (key) await locator.press(key);
  else await locator.click();
  const viewMs = targets
    ? await page
        .evaluate(
          (wanted) =>
            Promise.race([
              window.__view,
              new Promise((_, reject) =>
                setTimeout(
                  () => reject(new Error(`never shown: ${JSON.stringify(wanted)}`)),
                  15_000,
                ),
              ),
            ]),
          targets,
        )
        .catch(async (error) => {
          const text = await page.evaluate(() => document.body.innerText.slice(0, 400));
          throw new Error(`${error.message}; the page shows ${JSON.stringify(text)}`);
        })
    : undefined;
  const eventMs = await longestSince(page, from);
  return { viewMs, eventMs };
}

const visible = (locator) => locator.locator('visible=true').first();

// Each tab's own content, not its bar title (which may be the tab's own label).
const TABS = [
  ['History', [{ testId: 'history-list' }, { text: 'No Trip History' }]],
  ['Fare', [{ text: 'Select both stations\nto calculate fare' }]],
  ['Map', [{ text: 'MRT Line 6 Stations' }]],
  ['Settings', [{ text: 'APPEARANCE' }]],
  ['Home', [{ text: 'Recent Trips' }, { text: 'Tavro BD' }]],
];

/** One sample: every figure once, in a fresh context at 4× CPU. */
async function sample(browser, url, cpu) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(installProbe);
    await page.goto(`${url}/home`);
    await page.locator('html[data-app-live]').waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const out = {};
    const tab = (name) => visible(page.getByRole('tab', { name, exact: true }));

    // The demo card, read through the scan page, so History has trips to search.
    await visible(page.getByText('Scan Card', { exact: true })).click();
    const button = (name) => visible(page.getByRole('button', { name, exact: true }));
    await button('Start Scan').click();
    await button('Use Demo Card').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(600);
    await button('Use Demo Card').click();
    await visible(page.getByText('Recent Trips', { exact: true })).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);

    for (const [name, targets] of TABS) {
      out[`tab ${name}`] = await timePress(page, tab(name), targets);
      await page.waitForTimeout(1200);
    }

    // The fare picker's first opening, a moment after the tab (a rider reaches for it).
    await tab('Fare').click();
    await page.waitForTimeout(1200);
    out['fare picker, first opening'] = await timePress(
      page,
      visible(page.getByTestId('selector-from')),
      [{ testId: 'picker-row-UN' }],
    );
    await page.waitForTimeout(600);
    out['fare picker, choosing a station'] = await timePress(
      page,
      visible(page.getByTestId('picker-row-FG')),
      null,
    );
    await page.getByTestId('station-picker').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(600);
    out['fare picker, second opening'] = await timePress(
      page,
      visible(page.getByTestId('selector-to')),
      [{ testId: 'picker-row-UN' }],
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('station-picker').waitFor({ state: 'detached', timeout: 30_000 });

    // A station's sheet on the map, from its row in the list.
    await tab('Map').click();
    await page.waitForTimeout(1500);
    out['map station sheet'] = await timePress(page, visible(page.getByTestId('station-row-AG')), [
      { text: 'Calculate Fare From Here' },
    ]);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);

    await tab('Settings').click();
    await page.waitForTimeout(1200);
    const radio = (name) => visible(page.getByRole('radio', { name, exact: true }));
    // Each switch draws the whole app again: the next one waits until that is done.
    out['theme switch'] = await timePress(page, radio('Dark'), null);
    await page.waitForTimeout(2500);
    out['language switch'] = await timePress(page, radio('বাংলা'), [{ text: 'সেটিংস' }]);
    await page.waitForTimeout(2500);
    await radio('English').click();
    await page.waitForTimeout(1000);

    // A search keystroke in History with the demo card: each letter's interaction.
    await tab('History').click();
    await page.waitForTimeout(1200);
    const field = visible(page.getByPlaceholder('Search stations...'));
    await field.click();
    await page.waitForTimeout(400);
    const keys = [];
    for (const letter of ['m', 'i', 'r', 'Backspace', 'Backspace', 'Backspace']) {
      keys.push(await timePress(page, field, [{ testId: 'history-list' }], { key: letter }));
      await page.waitForTimeout(300);
    }
    out['history search keystroke'] = {
      viewMs: median(keys.map((k) => k.viewMs)),
      eventMs: median(keys.map((k) => k.eventMs)),
    };
    return out;
  } finally {
    await context.close();
  }
}

/**
 * Serves each build's export and takes `samples` samples of each (after a warm-up one), the builds
 * taking turns, at `cpu`× CPU. Resolves with `{ [build]: { [figure]: { viewMs: [], eventMs: [] } } }`.
 */
export async function measureInteractions({ builds, samples = 7, cpu = 4, log = () => {} }) {
  const servers = await Promise.all(builds.map((build) => serveStatic(build.dir)));
  const browser = await launchBrowser();
  try {
    const figures = Object.fromEntries(builds.map((build) => [build.name, {}]));
    for (let i = 0; i <= samples; i++) {
      for (const [b, build] of builds.entries()) {
        const one = await sample(browser, servers[b].url, cpu);
        log(
          `${build.name} sample ${i}${i === 0 ? ' (warm-up)' : ''}: ` +
            Object.entries(one)
              .map(
                ([name, { viewMs, eventMs }]) => `${name} ${viewMs?.toFixed(0) ?? '–'}/${eventMs}`,
              )
              .join(', '),
        );
        if (i === 0) continue;
        for (const [name, { viewMs, eventMs }] of Object.entries(one)) {
          const figure = (figures[build.name][name] ??= { viewMs: [], eventMs: [] });
          if (viewMs !== undefined) figure.viewMs.push(viewMs);
          figure.eventMs.push(eventMs);
        }
      }
    }
    return figures;
  } finally {
    await browser.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}

/** The figures as a table: median and range of each, against the budgets. */
export function formatInteractions(figures, { viewBudget = 150, eventBudget = 150 } = {}) {
  const range = (values) =>
    values.length === 0
      ? '–'
      : `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  const rows = Object.entries(figures).map(([name, { viewMs, eventMs }]) => {
    const budget = name.startsWith('history search') ? 32 : eventBudget;
    const over = (viewMs.length > 0 && median(viewMs) > viewBudget) || median(eventMs) > budget;
    return `| ${name} | ${range(viewMs)} | ${range(eventMs)} | ≤ ${viewBudget} / ≤ ${budget} ms | ${over ? 'over budget' : 'ok'} |`;
  });
  return [
    '| At 4× CPU | Press → view shown | Event Timing | Budget | |',
    '| --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}
