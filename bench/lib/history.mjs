// The history screen at scale. Two figures, measured in the same run:
//
// - logic: the history list's filter + search + day grouping (historyList) over 5,000 and 50,000
//   generated records, one call per keystroke of a typing sequence, the two sizes interleaved;
// - web: the app's history screen in headless Chromium with a 5,000-record card, loaded through
//   the test seam of an export made for the benchmark: the time from a keystroke in the search
//   field to the frame that shows the updated list, and how many rows the list has drawn.
//
// Needs the TypeScript hooks (bench/lib/ts_register.mjs), which `npm run bench` installs.
import { launchBrowser } from '../../e2e/browser.mjs';
import { serveStatic } from '../../e2e/serve.mjs';

const { historyList } = await import('@/presentation/history/history_list');
const { generatedTransactions } = await import('@test/generated_history');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// What a rider types: a station name letter by letter, then back out of it, under each chip.
const TYPED = ['m', 'mi', 'mir', 'mirp', 'mirpu', 'mirpur', 'mirpu', 'mirp', 'mir', 'mi', 'm', ''];
const FILTERS = ['all', 'journey', 'recharge'];

/** Milliseconds per historyList call over 5,000 and 50,000 records (medians), and the first call. */
export function measureHistoryLogic({ rounds = 15 } = {}) {
  const now = new Date();
  const sizes = [5_000, 50_000];
  const lists = new Map(sizes.map((n) => [n, generatedTransactions(n, now)]));
  const first = new Map();
  for (const n of sizes) {
    // The first list of a card also reads the records into the search index.
    const started = performance.now();
    historyList(lists.get(n), 'all', '', now);
    first.set(n, performance.now() - started);
  }
  const samples = new Map(sizes.map((n) => [n, []]));
  for (let round = 0; round < rounds; round++) {
    for (const filter of FILTERS) {
      for (const n of sizes) {
        for (const query of TYPED) {
          const started = performance.now();
          const rows = historyList(lists.get(n), filter, query, now);
          samples.get(n).push(performance.now() - started);
          if (rows.length < 0) throw new Error('unreachable');
        }
      }
    }
  }
  return Object.fromEntries(
    sizes.map((n) => [
      n,
      { medianMs: median(samples.get(n)), firstMs: first.get(n), calls: samples.get(n).length },
    ]),
  );
}

const VIEWPORT = { width: 412, height: 915 };

/** The trip labels the list shows first for a query ("Farmgate → Motijheel, -৳40"), from the logic. */
function topTrips(transactions, query, count) {
  const rows = historyList(transactions, 'all', query);
  const labels = [];
  for (let i = 0; i < rows.length && labels.length < count; i++) {
    const row = rows.row(i);
    if (row.kind !== 'trip') continue;
    const t = row.transaction;
    const recharge = t.type === 'recharge';
    const title = recharge ? 'Recharge' : `${t.entryStation} → ${t.exitStation}`;
    const amount = recharge ? `+৳${Math.round(t.rechargeAmount)}` : `-৳${Math.round(t.fare)}`;
    labels.push(`${title}, ${amount}`);
  }
  return labels;
}

// Runs in the page: resolves, after the next keystroke, with the milliseconds from the key event to
// the end of the first frame that draws a change of the list. (The list alone is watched: the
// search field is not in it, wherever the page places the two.)
function armKeystrokeProbe() {
  const list = document.querySelector('[data-testid="history-list"]');
  window.__tavroProbe = new Promise((resolve) => {
    let pressedAt;
    document.addEventListener(
      'keydown',
      (event) => {
        pressedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (pressedAt === undefined) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        // After the frame's own work: the update is on screen.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - pressedAt);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(list, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

// Runs in the page: resolves once nothing in the document has changed for `quietMs`.
function quiet(quietMs) {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    function done() {
      observer.disconnect();
      resolve();
    }
  });
}

function shownState() {
  const list = document.querySelector('[data-testid="history-list"]');
  if (!list) return { trips: [], drawn: 0, headers: 0 };
  const cards = [...list.querySelectorAll('[aria-expanded]')];
  const viewport = list.getBoundingClientRect();
  return {
    // A card is named by all it shows ("Farmgate → Motijheel, 19:41, -৳40, Bal: ৳287.50"): the
    // trip and its amount tell the rows apart.
    trips: cards
      .slice(0, 4)
      .map((node) =>
        (node.getAttribute('aria-label') ?? '').replace(
          /^(.*?), \d{1,2}:\d{2}, (.*?), Bal: .*$/,
          '$1, $2',
        ),
      ),
    drawn: cards.length,
    headers: list.querySelectorAll('[role="heading"]').length,
    onScreen: cards.filter((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > viewport.top && box.top < viewport.bottom;
    }).length,
  };
}

/**
 * Loads the seam export's history screen with a card of `records` generated records and types
 * `keystrokes` keys into its search field, one at a time.
 */
export async function measureHistoryWeb({ dir, records = 5_000, keystrokes = 31 }) {
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${server.url}/history`);
    await page.getByText('No Trip History', { exact: true }).first().waitFor({ timeout: 30_000 });
    // The text is pre-rendered; the seam is there once the app has taken the page over.
    await page.locator('html[data-app-live]').waitFor({ state: 'attached', timeout: 30_000 });
    if (!(await page.evaluate(() => Boolean(window.__tavroTestSeam)))) {
      throw new Error(`${dir} holds no test seam: it is not the benchmark's own export.`);
    }
    await page.evaluate((count) => window.__tavroTestSeam.loadCard(count), records);
    await page.locator('[data-testid="history-list"] [aria-expanded]').first().waitFor();
    // The entrance of the first rows, then the list's own follow-up batches.
    await page.waitForTimeout(1_500);
    await page.evaluate(quiet, 300);
    const loaded = await page.evaluate(shownState);

    const transactions = generatedTransactions(records, new Date());
    const field = page.getByRole('textbox', { name: 'Search stations...' });
    await field.click();

    // Keystrokes that each change what the list shows first: a letter, then Backspace.
    const plan = [];
    let query = '';
    for (const letter of 'kfsbpuaghmrtcdnoile') {
      if (plan.length >= keystrokes) break;
      const before = topTrips(transactions, query, 4).join('|');
      const after = topTrips(transactions, query + letter, 4).join('|');
      if (before === after) continue;
      plan.push({ key: letter, query: query + letter });
      plan.push({ key: 'Backspace', query });
    }

    const samples = [];
    const drawn = [];
    for (const step of plan.slice(0, keystrokes)) {
      await page.evaluate(armKeystrokeProbe);
      await page.keyboard.press(step.key);
      samples.push(await page.evaluate(() => window.__tavroProbe));

      await page.evaluate(quiet, 150);
      const state = await page.evaluate(shownState);
      const expected = topTrips(transactions, step.query, 4);
      if (state.trips.join('|') !== expected.join('|')) {
        throw new Error(
          `After typing to ${JSON.stringify(step.query)} the list shows ${JSON.stringify(state.trips)}, ` +
            `not ${JSON.stringify(expected)}.`,
        );
      }
      if (expected.length > 0) drawn.push(state.drawn);
    }
    if (errors.length) throw new Error(`Page errors: ${errors.join(' | ')}`);
    return {
      records,
      keystrokes: samples.length,
      medianMs: median(samples),
      maxMs: Math.max(...samples),
      samples,
      rowsDrawnAfterLoad: loaded.drawn,
      headersDrawnAfterLoad: loaded.headers,
      rowsOnScreenAfterLoad: loaded.onScreen,
      rowsDrawnMedian: median(drawn),
      rowsDrawnMax: Math.max(...drawn),
      rowsTotal: historyList(transactions, 'all', '').length,
    };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
