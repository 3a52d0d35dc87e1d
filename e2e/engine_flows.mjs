// The main paths of the app as the flows in Chromium walk them, in another browser engine
// (e2e/engines.mjs): every route opens, goes live, passes axe and answers a tap; the demo card,
// History and a trip; a fare; the map's pan and its station sheet; Dark and Bengali over a reload,
// with the page's colour scheme declared to the browser; the start offline from the service
// worker. Each engine's file calls `engineFlows` once, with its own server and browser.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ARTIFACTS, DIST } from './harness.mjs';
import { serveStatic } from './serve.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

const DARK_BACKGROUND = 'rgb(8, 9, 12)';
const LIGHT_BACKGROUND = 'rgb(248, 249, 250)';
// The demo card's newest journey.
const FIRST_TRIP = 'Uttara North → Agargaon';

// A flow that hangs (a browser gone) fails rather than holding the suite.
const FLOW = { timeout: 120_000 };

const text = (words) => ({ text: words });
const role = (name, accessibleName) => ({ role: name, name: accessibleName });
const testId = (id) => ({ testId: id });

/**
 * Every route a rider can open, what shows once it is there, and a tap with what answers it (the
 * not-found page has nothing to tap).
 */
const ROUTES = [
  {
    path: '/home',
    shows: text('Scan Your Tavro'),
    tap: role('link', 'Scan Card'),
    answer: role('button', 'Start Scan'),
  },
  {
    path: '/history',
    shows: text('No Trip History'),
    tap: role('link', 'Scan Card'),
    answer: role('button', 'Start Scan'),
  },
  {
    path: '/history/trip/TXN001',
    shows: text('Trip not found'),
    tap: role('button', 'Back'),
    answer: text('No Trip History'),
  },
  {
    path: '/fare-calculator',
    shows: text('Fare Calculator'),
    tap: testId('selector-from'),
    answer: testId('station-picker'),
  },
  {
    path: '/metro-map',
    shows: testId('marker-UN'),
    tap: testId('station-row-M10'),
    answer: testId('station-detail'),
  },
  {
    path: '/settings',
    shows: text('APPEARANCE'),
    tap: role('button', 'Privacy'),
    answer: text('No Data Collection'),
  },
  {
    path: '/nfc-scan',
    shows: role('button', 'Start Scan'),
    tap: role('button', 'Start Scan'),
    answer: role('button', 'Use Demo Card'),
  },
  {
    path: '/statistics',
    shows: text('Scan a card to view statistics'),
    tap: role('button', 'Back'),
    answer: text('Scan Your Tavro'),
  },
  { path: '/no/such/page', shows: text('Route not found: no routes for location: /no/such/page') },
];

/** In the page: whether the app has taken it over (the router listens, every control answers). */
const isLive = () => document.documentElement.hasAttribute('data-app-live');

/**
 * In the page: resolves once nothing changed for `quiet` ms (entrances, sheets, the theme blend
 * are over), or after `max` when something runs on.
 */
function quietPage(quiet, max) {
  return new Promise((resolve) => {
    const start = performance.now();
    let timer;
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      if (performance.now() - start > max) finish();
      else timer = setTimeout(finish, quiet);
    });
    function finish() {
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => resolve(true));
    }
    observer.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    timer = setTimeout(finish, quiet);
  });
}

/** In the page: the colour scheme the root element declares, and the page background. */
function pageLook() {
  let background = null;
  for (const el of document.querySelectorAll('body *')) {
    const colour = getComputedStyle(el).backgroundColor;
    if (el.checkVisibility() && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
      background = colour;
      break;
    }
  }
  return { colorScheme: getComputedStyle(document.documentElement).colorScheme, background };
}

/** In the page: axe's violations with the rules of the Chromium audit (e2e/audit.mjs). */
async function axeViolations() {
  const left = (tags) => tags.includes('wcag2aaa') || tags.includes('deprecated');
  const rules = Object.fromEntries(
    window.axe.getRules().map((rule) => [rule.ruleId, { enabled: !left(rule.tags) }]),
  );
  const results = await window.axe.run(document, { rules, resultTypes: ['violations'] });
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')}: ${node.html.slice(0, 120)}`,
    ),
  );
}

/** In the page: sends the running app to a location as the address bar's back and forward do. */
function goInApp(location) {
  window.history.pushState(null, '', location);
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

/**
 * The cross-engine group for the engine `name`: `start` opens its browser (e2e/engines.mjs);
 * `prepare`, if given, makes the folder to serve in place of the web export.
 */
export function engineFlows(name, start, { prepare } = {}) {
  describe(`the web app in ${name}`, () => groupOf(start, prepare));
}

function groupOf(start, prepare) {
  const state = { failures: 0 };
  let axeSource;

  /** Polls `fn(...args)` in the page until it gives a truthy value; resolves with that value. */
  async function until(tab, what, fn, ...args) {
    const deadline = Date.now() + 20_000;
    let last;
    for (;;) {
      try {
        last = await tab.evaluate(fn, ...args);
        if (last) return last;
      } catch (error) {
        last = error.message; // a page between two documents
      }
      if (Date.now() > deadline) throw new Error(`never: ${what} (last: ${JSON.stringify(last)})`);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  const live = (tab) => until(tab, 'the app is live', isLive);
  const settle = (tab) => tab.evaluate(quietPage, 300, 4000);
  // A rider taps what has come to rest: the app ignores taps on controls still coming in (an
  // entering card is covered by its own frame; the scan screen's buttons wait a moment).
  const tap = async (tab, query) => {
    await tab.find(query);
    await settle(tab);
    await tab.tap(query);
  };
  const gone = (tab, id) =>
    until(tab, `${id} is gone`, (name) => !document.querySelector(`[data-testid="${name}"]`), id);
  const picture = async (tab, name) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await tab.screenshot(
      path.join(ARTIFACTS, `engines-${state.engine.name.toLowerCase()}-${name}.png`),
    );
  };

  /**
   * Runs `flow` in a fresh tab (its own storage) of the server at `url`, with `stored` settings
   * (JSON texts, as the app writes them) in place before the app's first page; fails on any
   * error the tab's pages threw.
   */
  async function inTab(flow, { stored = {}, url = state.server.url } = {}) {
    const tab = await state.engine.newTab(url);
    try {
      // A file of the origin that is no page of the app, to store the settings from.
      await tab.goto('/favicon.ico');
      await tab.evaluate((entries) => {
        localStorage.clear();
        for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
      }, Object.entries(stored));
      await flow(tab).catch(async (error) => {
        await picture(tab, `failed-${++state.failures}`).catch(() => {});
        throw error;
      });
      assert.deepEqual(await tab.errors(), [], 'errors thrown in the page');
    } finally {
      await tab.close();
    }
  }

  before(
    async () => {
      axeSource = readFileSync(AXE_PATH, 'utf8');
      state.dir = prepare ? await prepare() : DIST;
      state.server = await serveStatic(state.dir);
      // An engine that cannot start fails every flow with its reason.
      state.engine = await start();
      console.log(`# ${state.engine.name}: ${state.engine.version}`);
    },
    { timeout: 120_000 },
  );
  after(
    async () => {
      await state.engine?.close();
      await state.server?.close();
    },
    { timeout: 60_000 },
  );

  // The group's own ear: without it a page's error would pass unheard.
  it('hears an error thrown in a page and a rejection nobody handles', FLOW, async () => {
    const tab = await state.engine.newTab(state.server.url);
    try {
      await tab.goto('/home');
      await live(tab);
      await tab.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown on purpose');
        }, 0);
        Promise.reject(new Error('rejected on purpose'));
      });
      const deadline = Date.now() + 5_000;
      let errors = [];
      while (errors.length < 2 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        errors = await tab.errors();
      }
      assert.equal(errors.length, 2, JSON.stringify(errors));
      for (const words of ['thrown on purpose', 'rejected on purpose']) {
        assert.ok(
          errors.some((error) => error.includes(words)),
          `${words}: ${JSON.stringify(errors)}`,
        );
      }
    } finally {
      await tab.close();
    }
  });

  describe('every route', () => {
    for (const route of ROUTES) {
      it(
        `${route.path} opens, goes live, passes axe${route.tap ? ' and answers a tap' : ''}`,
        FLOW,
        async () => {
          await inTab(async (tab) => {
            await tab.goto(route.path);
            await tab.find(route.shows);
            await live(tab);
            await settle(tab);
            if (!(await tab.evaluate(() => 'axe' in window))) await tab.inject(axeSource);
            assert.deepEqual(await tab.evaluate(axeViolations), [], route.path);
            if (!route.tap) return;
            await tap(tab, route.tap);
            await tab.find(route.answer);
          });
        },
      );
    }
  });

  it('reads the demo card from Home, then lists it in History and opens a trip', FLOW, async () => {
    await inTab(async (tab) => {
      await tab.goto('/home');
      await tab.find(text('Scan Your Tavro'));
      await live(tab);
      await tap(tab, role('link', 'Scan Card'));
      await tap(tab, role('button', 'Start Scan'));
      await tab.find(text('NFC Unsupported'));
      await tap(tab, role('button', 'Use Demo Card'));
      await tab.find(text('Card Read Successfully'));
      await tab.find(text('287.50'));
      await tab.find(text('Recent Trips'));
      assert.match(await tab.evaluate(() => location.pathname), /^\/home\/?$/);
      await settle(tab);
      await picture(tab, 'home-card');

      await tap(tab, role('tab', 'History'));
      await tab.find(text('Farmgate → Motijheel'));
      await tap(tab, role('button', { prefix: `${FIRST_TRIP}, ` }));
      await tab.find(text('10.5 km'));

      await tab.evaluate(goInApp, '/history/trip/TXN001');
      await tab.find(text('Trip Detail'));
      for (const words of ['Transaction Info', 'TXN001', '-৳60.00', '35 minutes', '৳287.50']) {
        await tab.find(text(words));
      }
      await settle(tab);
      await picture(tab, 'trip');
      await tap(tab, role('button', 'Back'));
      await tab.find(text(FIRST_TRIP));
    });
  });

  it('prices Farmgate → Kamalapur at ৳60', FLOW, async () => {
    await inTab(async (tab) => {
      await tab.goto('/fare-calculator');
      await tab.find(text('Fare Calculator'));
      await live(tab);
      for (const [side, typed, code] of [
        ['from', 'farm', 'FG'],
        ['to', 'kamal', 'KP'],
      ]) {
        await tap(tab, testId(`selector-${side}`));
        await tab.find(testId('station-picker'));
        // The picker's search field takes the keys once it is focused.
        await until(
          tab,
          'the search field is focused',
          () => document.activeElement?.getAttribute('placeholder') === 'Search station...',
        );
        await tab.type(typed);
        await tap(tab, testId(`picker-row-${code}`));
        await gone(tab, 'station-picker');
      }
      await tap(tab, role('button', 'Calculate Fare'));
      await tab.find(testId('fare-result'));
      const shown = await tab.evaluate(() => {
        const card = document.querySelector('[data-testid="fare-result"]');
        return {
          amount: card.querySelector('[data-testid="fare-amount"]')?.textContent,
          currency: [...card.querySelectorAll('*')].some((el) => el.textContent.trim() === '৳'),
          stations: [...card.ownerDocument.querySelectorAll('[data-testid^="route-entry-"]')].map(
            (el) => el.dataset.testid.slice('route-entry-'.length),
          ),
        };
      });
      assert.deepEqual(shown, {
        amount: '60',
        currency: true,
        stations: ['FG', 'KB', 'SH', 'DU', 'BDS', 'MT', 'KP'],
      });
      await settle(tab);
      await picture(tab, 'fare');
    });
  });

  it("pans the map with a drag and opens a station's sheet", FLOW, async () => {
    await inTab(async (tab) => {
      await tab.goto('/metro-map');
      await tab.find(testId('marker-UN'));
      await live(tab);
      await settle(tab);
      const scrolled = () =>
        [...document.querySelectorAll('[data-testid="metro-strip"]')].find((el) =>
          el.checkVisibility(),
        ).scrollLeft;
      assert.equal(await tab.evaluate(scrolled), 0);
      await tab.drag(testId('metro-zoom'), { dx: -250 });
      await settle(tab);
      const left = await tab.evaluate(scrolled);
      assert.ok(left > 150, `the strip moved ${left} px`);
      // A drag is no tap: nothing got selected on the way.
      assert.equal(
        await tab.evaluate(
          () =>
            document.querySelectorAll(
              '[data-testid^="marker-"][aria-checked="true"], [data-testid^="station-row-"][aria-current="true"]',
            ).length,
        ),
        0,
      );

      await tap(tab, testId('station-row-M10'));
      await tab.find(testId('station-detail'));
      for (const words of ['Mirpur 10', 'মিরপুর ১০', '7.0 km', 'Interchange']) {
        await tab.find(text(words));
      }
      await settle(tab);
      await picture(tab, 'map-sheet');
      await tab.press('Escape');
      await gone(tab, 'station-detail');
    });
  });

  it(
    'keeps Dark and বাংলা over a reload, with the colour scheme declared to the browser',
    FLOW,
    async () => {
      await inTab(async (tab) => {
        /** Waits until the page shows the theme's background and declares its colour scheme. */
        const looks = async (colorScheme, background) => {
          const deadline = Date.now() + 20_000;
          let shown;
          while (Date.now() < deadline) {
            shown = await tab.evaluate(pageLook);
            if (shown.colorScheme === colorScheme && shown.background === background) return;
            await new Promise((resolve) => setTimeout(resolve, 150));
          }
          assert.deepEqual(shown, { colorScheme, background });
        };
        await tab.goto('/settings');
        await tab.find(text('APPEARANCE'));
        await live(tab);
        await looks('light', LIGHT_BACKGROUND);

        await tap(tab, role('radio', 'Dark'));
        await looks('dark', DARK_BACKGROUND);
        await tap(tab, role('radio', 'বাংলা'));
        await tab.find(text('সেটিংস'));
        // The Bengali faces the change asked for come in first: a reload cancels a download under
        // way, which Firefox reports as the page's error.
        await tab.evaluate(() => document.fonts.ready.then(() => undefined));

        await tab.reload();
        await tab.find(text('সেটিংস'));
        await live(tab);
        await looks('dark', DARK_BACKGROUND);
        for (const name of ['অন্ধকার', 'বাংলা']) {
          const checked = await tab.evaluate(
            (label) =>
              [...document.querySelectorAll('[role="radio"]')]
                .find((el) => el.checkVisibility() && el.getAttribute('aria-label') === label)
                ?.getAttribute('aria-checked'),
            name,
          );
          assert.equal(checked, 'true', name);
        }
        assert.equal(await tab.evaluate(() => document.documentElement.lang), 'bn');
        await settle(tab);
        await picture(tab, 'settings-dark-bn');

        await tap(tab, role('radio', 'আলো'));
        await looks('light', LIGHT_BACKGROUND);
      });
    },
  );

  it(
    'declares the dark colour scheme on every route for a rider who chose Dark',
    FLOW,
    async () => {
      await inTab(
        async (tab) => {
          for (const route of ROUTES) {
            await tab.goto(route.path);
            await tab.find(route.shows);
            await live(tab);
            assert.equal(
              await tab.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
              'dark',
              route.path,
            );
          }
        },
        { stored: { theme_mode: 'dark' } },
      );
    },
  );

  it('starts offline from its service worker', FLOW, async () => {
    // A server of its own, stopped halfway, as a rider's connection goes.
    const server = await serveStatic(state.dir);
    try {
      await inTab(
        async (tab) => {
          await tab.goto('/home');
          await tab.find(text('Scan Your Tavro'));
          await live(tab);
          await until(
            tab,
            'the worker is active and answers the page',
            async () =>
              (await navigator.serviceWorker.getRegistration())?.active != null &&
              navigator.serviceWorker.controller !== null,
          );
          await server.close();
          await tab.reload();
          await tab.find(text('Scan Your Tavro'));
          await live(tab);
          for (const [location, shows] of [
            ['/fare-calculator', text('Fare Calculator')],
            ['/metro-map', testId('marker-UN')],
          ]) {
            await tab.goto(location);
            await tab.find(shows);
            await live(tab);
          }
          assert.equal(
            await tab.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
            'dark',
          );
          await settle(tab);
          await picture(tab, 'offline-map-dark');
        },
        { stored: { theme_mode: 'dark' }, url: server.url },
      );
    } finally {
      await server.close();
    }
  });
}
