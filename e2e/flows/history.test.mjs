import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { DIST, WAIT, appLive, screenshot, visibleRole, visibleText, withApp } from '../harness.mjs';

// The demo card's records, newest first: a journey 3 hours ago, one 32 hours ago, and a recharge
// 5 days ago.
const FIRST = 'Uttara North → Agargaon';
const SECOND = 'Farmgate → Motijheel';

// Stacked pages stay in the document under the one on top, so look only at what is visible.
const visible = (locator) => locator.locator('visible=true');

const settle = (page) => page.waitForTimeout(900);

async function openHistory(app, { colorScheme = 'light', locale } = {}) {
  const page = await app.newPage({ colorScheme });
  if (locale) {
    await page.addInitScript((value) => {
      localStorage.setItem('locale', JSON.stringify(value));
    }, locale);
  }
  await page.goto(`${app.url}/history`);
  await visibleText(page, 'No Trip History').waitFor(WAIT);
  return page;
}

/** History with no card → "Scan Card" → the demo card → the scan screen pops back to History. */
async function loadDemoCard(page) {
  await visibleRole(page, 'link', 'Scan Card').click();
  await visibleRole(page, 'button', 'Start Scan').waitFor(WAIT);
  await visibleRole(page, 'button', 'Start Scan').click();
  await visibleRole(page, 'button', 'Use Demo Card').waitFor(WAIT);
  await visibleRole(page, 'button', 'Use Demo Card').click();
  await visibleText(page, 'Card Read Successfully').waitFor(WAIT);
  await visibleText(page, FIRST).waitFor(WAIT);
  assert.match(new URL(page.url()).pathname, /^\/history\/?$/);
}

/** The texts of the list's day headers and trip titles, top to bottom. */
async function listed(page) {
  return visible(page.getByTestId('history-list'))
    .first()
    .evaluate((list) =>
      [...list.querySelectorAll('[role="heading"], [aria-expanded]')].map((node) =>
        node.getAttribute('role') === 'heading'
          ? `# ${node.textContent}`
          : // A card's name is its line: title, time, amount, balance.
            node
              .getAttribute('aria-label')
              .split(', ')
              .filter((_, i) => i === 0 || i === 2)
              .join(', '),
      ),
    );
}

async function search(page, query) {
  const field = visibleRole(page, 'textbox', 'Search stations...');
  await field.fill(query);
}

/**
 * The demo list as the page's own clock has it for a card read at `readAt` (ms): the records are
 * 3 hours, 32 hours and 5 days older than the read, each under its day's label, a day's label once.
 */
function expectedDemoList(page, readAt) {
  return page.evaluate((readAt) => {
    const now = new Date();
    const dayOf = (d) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const label = (d) =>
      dayOf(d) === dayOf(now)
        ? 'Today'
        : dayOf(d) === dayOf(yesterday)
          ? 'Yesterday'
          : `${d.toLocaleString('en-US', { month: 'long' })} ${String(d.getDate()).padStart(2, '0')}, ${d.getFullYear()}`;
    const lines = [];
    let last;
    for (const [hoursAgo, row] of [
      [3, 'Uttara North → Agargaon, -৳60'],
      [32, 'Farmgate → Motijheel, -৳40'],
      [120, 'Recharge, +৳200'],
    ]) {
      const key = label(new Date(readAt - hoursAgo * 3_600_000));
      if (key !== last) lines.push(`# ${key}`);
      last = key;
      lines.push(row);
    }
    return lines;
  }, readAt);
}

/** Sends the running app to a location as the address bar's back and forward do: no reload. */
async function goInApp(page, location) {
  // The address is pushed the way a link would push it, which only a live router hears.
  await appLive(page);
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

describe('history and trip detail', () => {
  const app = withApp();

  for (const colorScheme of ['light', 'dark']) {
    it(`lists, searches and filters the demo card, then opens its trips by location (${colorScheme})`, async () => {
      const page = await openHistory(app, { colorScheme });
      // The search field and the chips are there before any card is.
      await visibleRole(page, 'textbox', 'Search stations...').waitFor(WAIT);
      assert.equal(await visibleRole(page, 'radio', 'All').getAttribute('aria-checked'), 'true');
      await settle(page);
      await screenshot(page, `history-no-card-${colorScheme}`);

      // The records are dated from the moment of the read, somewhere between these two.
      const readFrom = await page.evaluate(() => Date.now());
      await loadDemoCard(page);
      const readTo = await page.evaluate(() => Date.now());
      await settle(page);
      const shown = await listed(page);
      const expected = [
        await expectedDemoList(page, readFrom),
        await expectedDemoList(page, readTo),
      ];
      assert.deepEqual(
        shown,
        expected.find((list) => isDeepStrictEqual(list, shown)) ?? expected[1],
      );
      await screenshot(page, `history-demo-${colorScheme}`);

      // Search and filter, each query with each chip.
      const cases = [
        ['FARM', 'All', [`${SECOND}, -৳40`]],
        ['FARM', 'Journeys', [`${SECOND}, -৳40`]],
        ['FARM', 'Recharges', []],
        ['xyz', 'All', []],
        ['xyz', 'Journeys', []],
        ['xyz', 'Recharges', []],
        ['mirpur', 'All', ['Recharge, +৳200']],
        ['mirpur', 'Journeys', []],
        ['mirpur', 'Recharges', ['Recharge, +৳200']],
      ];
      for (const [query, chip, trips] of cases) {
        await search(page, query);
        await visibleRole(page, 'radio', chip).click();
        assert.equal(await visibleRole(page, 'radio', chip).getAttribute('aria-checked'), 'true');
        await visibleRole(page, 'button', 'Clear search').waitFor(WAIT);
        if (trips.length === 0) {
          await visibleText(page, 'No trips found').waitFor(WAIT);
          await visibleText(page, 'Try adjusting your search or filter.').waitFor(WAIT);
        } else {
          await visibleText(page, 'No trips found').waitFor({ state: 'detached', ...WAIT });
          const shown = (await listed(page)).filter((line) => !line.startsWith('# '));
          assert.deepEqual(shown, trips, `"${query}" with ${chip}`);
        }
        if (query === 'mirpur' && chip === 'Recharges') {
          await settle(page);
          await screenshot(page, `history-search-${colorScheme}`);
        }
      }
      await visibleRole(page, 'button', 'Clear search').click();
      await visibleRole(page, 'radio', 'All').click();
      await visibleText(page, FIRST).waitFor(WAIT);
      assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);

      // A trip's location, reached inside the running app (the card lives in its memory).
      await goInApp(page, '/history/trip/TXN001');
      await visibleText(page, 'Trip Detail').waitFor(WAIT);
      for (const text of [
        'Journey',
        FIRST,
        '-৳60.00',
        'Details',
        'Entry Station',
        'Exit Station',
        'Arrival',
        '35 minutes',
        '10.5 km',
        '৳60.00',
        '৳347.50',
        '৳287.50',
        'Transaction Info',
        'TXN001',
      ]) {
        await visibleText(page, text).waitFor(WAIT);
      }
      await visibleRole(page, 'button', 'Back').waitFor(WAIT);
      await settle(page);
      await screenshot(page, `trip-detail-journey-${colorScheme}`);

      await goInApp(page, '/history/trip/TXN003');
      await visibleText(page, '+৳200.00').waitFor(WAIT);
      await visibleText(page, 'Recharge').waitFor(WAIT);
      assert.equal(await visible(page.getByText('Entry Station', { exact: true })).count(), 0);
      await settle(page);
      await screenshot(page, `trip-detail-recharge-${colorScheme}`);

      await goInApp(page, '/history/trip/TXN999');
      await visibleText(page, 'Trip not found').waitFor(WAIT);
      await settle(page);
      await screenshot(page, `trip-detail-not-found-${colorScheme}`);

      // Back from a trip is the history list, as it was left.
      await visibleRole(page, 'button', 'Back').click();
      await visibleText(page, FIRST).waitFor(WAIT);
      await page.context().close();
    });

    it(`goes Back from a trip opened at its own address to /history itself (${colorScheme})`, async () => {
      const page = await app.newPage({ colorScheme });
      await page.goto(`${app.url}/history/trip/TXN001`);
      await visibleText(page, 'Trip not found').waitFor(WAIT);
      await page.waitForTimeout(500);
      await visibleRole(page, 'button', 'Back').click();
      await visibleText(page, 'No Trip History').waitFor(WAIT);
      await page.waitForTimeout(300);
      assert.equal(new URL(page.url()).pathname, '/history');
      assert.equal(new URL(page.url()).search, '');
      await page.context().close();
    });
  }

  it('shows bad trip locations inert as "Trip not found"', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/home`);
    await visibleText(page, 'Tavro BD').waitFor(WAIT);
    const bad = [
      'TXN%20001',
      'TXN 001',
      '%E0%A4%A',
      '%',
      '%3Cimg%20src%3Dx%20onerror%3D%22window.__pwned%3D1%22%3E',
      '<img src=x onerror="window.__pwned=1">',
      'x'.repeat(5_000),
    ];
    for (const id of bad) {
      await goInApp(page, `/history/trip/${id}`);
      await visibleText(page, 'Trip not found').waitFor(WAIT);
    }
    // With a slash the location is no trip's: the not-found page names it, as text.
    await goInApp(page, '/history/trip/<b>TXN001</b>');
    await visibleText(
      page,
      'Route not found: no routes for location: /history/trip/<b>TXN001</b>',
    ).waitFor(WAIT);
    // Opened cold, too.
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => {});
    });
    await page.goto(`${app.url}/history/trip/%3Cimg%20src%3Dx%20onerror%3D%22alert(1)%22%3E`);
    await visibleText(page, 'Trip not found').waitFor(WAIT);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.deepEqual(dialogs, []);
    assert.equal(await page.locator('img, b').count(), 0);
    await page.context().close();
  });

  it('reads the same in the Bengali setting (its texts are English)', async () => {
    const page = await openHistory(app, { colorScheme: 'dark', locale: 'bn' });
    await visibleText(page, 'ইতিহাস').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'history-no-card-dark-bn');
    await page.context().close();
  });

  it('ships no test seam in the production export', () => {
    const scripts = [];
    const walk = (dir) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (full.endsWith('.js')) scripts.push(full);
      }
    };
    walk(DIST);
    assert.ok(scripts.length > 0);
    for (const script of scripts) {
      assert.doesNotMatch(readFileSync(script, 'utf8'), /__tavroTestSeam|GEN0000/, script);
    }
  });
});
