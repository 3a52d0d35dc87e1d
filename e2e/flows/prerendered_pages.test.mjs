// Every pre-rendered page, opened in each of the four stored settings, must come alive without a
// page error or a hydration error and end up equal to a fresh client render of the same address
// (same text, same choice marks, same page background). The pages come from the export itself, so
// a route added later is checked as soon as it is built; a trip's page and the not-found page are
// reached by addresses of their own.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { looksFolder } from '../../scripts/host_pages.mjs';
import { settled } from '../audit.mjs';
import { DIST, screenshot, trackRequests, withApp } from '../harness.mjs';

const NOT_FOUND = '/no/such/place';

/**
 * The address each pre-rendered page is opened at. (The pages in the other looks answer no address:
 * the offline worker hands them out, e2e/flows/offline.test.mjs.)
 */
function pagesOfExport() {
  const pages = readdirSync(DIST, { recursive: true })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => file.endsWith('.html') && !file.startsWith(`${looksFolder}/`));
  return pages.map((file) => {
    if (file === 'index.html') return { file, address: '/' };
    if (file === '+not-found.html') return { file, address: NOT_FOUND };
    const route = '/' + file.replace(/(\/index)?\.html$/, '');
    return { file, address: route.replace(/\[[^\]]+\]/g, 'T42') };
  });
}

const addressesOfExport = () => pagesOfExport().map(({ address }) => address);

const ROUTES_THE_APP_HAS = [
  '/',
  '/home',
  '/history',
  '/history/trip/T42',
  '/fare-calculator',
  '/metro-map',
  '/statistics',
  '/nfc-scan',
  '/settings',
  NOT_FOUND,
];

// Each with the look of the pages the offline worker hands such a rider (none: the host's own).
const SETTINGS = [
  { name: 'light/en', theme_mode: 'light', locale: 'en' },
  { name: 'dark/en', theme_mode: 'dark', locale: 'en', look: 'dark-en' },
  { name: 'light/bn', theme_mode: 'light', locale: 'bn', look: 'light-bn' },
  { name: 'dark/bn', theme_mode: 'dark', locale: 'bn', look: 'dark-bn' },
];

const HYDRATION_TROUBLE = /hydrat|#418|#419|#422|#423|#425|did not match/i;

/** Stores the settings before any script of the page runs, as an earlier visit would have. */
function storeSettings(values) {
  for (const [key, value] of Object.entries(values)) {
    window.localStorage.setItem(key, JSON.stringify(value));
  }
}

/** Waits until React owns every element of the page (hydrated or rendered) and it is shown. */
async function untilLive(page, requests) {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild || document.documentElement.hasAttribute('data-fresh-render')) {
        return false;
      }
      const owned = (el) => Object.keys(el).some((key) => key.startsWith('__reactFiber$'));
      return [...root.querySelectorAll('*')].every(owned);
    },
    null,
    { timeout: 20_000, polling: 100 },
  );
  // The parts that come after the first page (the kits, requested as it is drawn), and their
  // entrances: the browser's network idle can come before a kit's request under load.
  await requests.quiet(600);
  await settled(page);
}

/** The page's text and the background of the app's page, as the rider sees them. */
function pageState(page) {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    let background = null;
    for (const el of root.querySelectorAll('*')) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        background = colour;
        break;
      }
    }
    // What assistive technology and the keyboard read (choice marks, roles, Tab stops, links),
    // which hydration leaves as they were pre-rendered.
    const read = /^(aria-.*|role|tabindex|href|inert|disabled)$/;
    const marks = [...root.querySelectorAll('*')]
      .map((el) =>
        [...el.attributes]
          .filter(({ name }) => read.test(name))
          .map(({ name, value }) => `${name}=${value}`)
          .join(' '),
      )
      .filter(Boolean);
    return { text: root.innerText, background, marks, title: document.title };
  });
}

describe('pre-rendered pages', { concurrency: true }, () => {
  const app = withApp();

  it('the export has a page for every route of the app', () => {
    const addresses = addressesOfExport();
    for (const route of ROUTES_THE_APP_HAS) assert.ok(addresses.includes(route), route);
  });

  it('every page declares the colour scheme of its look, dark in the dark looks', () => {
    const declared = {};
    for (const file of readdirSync(DIST, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.html')) continue;
      const parts = file.split(path.sep);
      const look = parts[0] === looksFolder ? parts[1] : 'light-en';
      const html = readFileSync(path.join(DIST, file), 'utf8');
      const schemes = [...html.matchAll(/<meta name="color-scheme" content="([^"]*)"/g)];
      const scheme = schemes.length === 1 ? schemes[0][1] : `${schemes.length} declarations`;
      (declared[look] ??= new Set()).add(scheme);
    }
    assert.deepEqual(
      Object.fromEntries(Object.entries(declared).map(([look, set]) => [look, [...set]])),
      {
        'light-en': ['light'],
        'dark-en': ['dark'],
        'light-bn': ['light'],
        'dark-bn': ['dark'],
      },
    );
  });

  for (const settings of SETTINGS) {
    it(`every page hydrates or renders afresh to what a fresh render shows (${settings.name})`, async () => {
      const { name, look, ...stored } = settings;
      const failures = [];
      for (const { address, file } of pagesOfExport()) {
        // `fresh`: without its pre-rendered content; `inLook`: the page in the rider's look.
        const open = async (fresh, inLook = false) => {
          const page = await app.newPage();
          const requests = trackRequests(page);
          const problems = [];
          page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
          page.on('console', (message) => {
            // The not-found page itself comes with status 404, which the browser logs.
            if (address === NOT_FOUND && /status of 404/.test(message.text())) return;
            if (message.type() === 'error' || HYDRATION_TROUBLE.test(message.text())) {
              problems.push(`console ${message.type()}: ${message.text()}`);
            }
          });
          await page.addInitScript(storeSettings, stored);
          if (inLook) {
            // As the offline worker answers the rider (e2e/flows/offline.test.mjs).
            const html = readFileSync(path.join(DIST, looksFolder, look, file), 'utf8');
            await page.route(`${app.url}${address}`, async (route) => {
              const response = await route.fetch();
              await route.fulfill({ response, body: html });
            });
            await page.addInitScript(() => {
              if (typeof document === 'undefined') return;
              document.addEventListener('DOMContentLoaded', () => {
                globalThis.__freshAtStart =
                  document.documentElement.hasAttribute('data-fresh-render');
              });
            });
          }
          if (fresh) {
            // The same page with its pre-rendered content taken out: the app renders it from nothing.
            await page.route(`${app.url}${address}`, async (route) => {
              const response = await route.fetch();
              const html = (await response.text()).replace(
                /<div id="root">[\s\S]*<\/div>(\s*<script)/,
                '<div id="root"></div>$1',
              );
              await route.fulfill({ response, body: html });
            });
          }
          await page.goto(`${app.url}${address}`);
          await untilLive(page, requests);
          const state = await pageState(page);
          const freshAtStart = await page.evaluate(() => globalThis.__freshAtStart);
          return { page, problems, state, freshAtStart };
        };
        const fresh = await open(true);
        // The page in the rider's look hydrates (but for the settings page's "light" mark, which
        // the look's "dark" or "system" page does not show) to what a fresh render shows.
        const served = await open(false);
        const candidates = [['', served]];
        if (look) {
          const inLook = await open(false, true);
          candidates.push([` (in the look ${look})`, inLook]);
          // (Pages rendered for another location, the trip's and the not-found page, always do.)
          const elsewhere = address === NOT_FOUND || address.includes('T42');
          const marksDiffer = address === '/settings' && stored.theme_mode === 'light';
          if (inLook.freshAtStart !== (marksDiffer || elsewhere)) {
            failures.push(
              `${address} (in the look ${look}): ${inLook.freshAtStart ? 'rendered afresh' : 'hydrated'}`,
            );
          }
        }
        for (const [how, opened] of candidates) {
          const at = `${address}${how}`;
          if (opened.problems.length) failures.push(`${at}: ${opened.problems.join(' | ')}`);
          for (const [what, ours, theirs] of [
            ['text', opened.state.text, fresh.state.text],
            ['background', opened.state.background, fresh.state.background],
            ['choices', opened.state.marks.join('\n'), fresh.state.marks.join('\n')],
          ]) {
            if (ours !== theirs)
              failures.push(`${at}: ${what} differs from a fresh render:\n${ours}\n---\n${theirs}`);
          }
          if (opened.state.title !== 'Tavro BD')
            failures.push(`${at}: title "${opened.state.title}"`);
          if (opened !== served) await opened.page.context().close();
        }
        if (fresh.problems.length)
          failures.push(`${address} (fresh): ${fresh.problems.join(' | ')}`);
        if (address === '/' || address === '/settings') {
          const where = address === '/' ? 'home' : address.slice(1);
          await screenshot(served.page, `prerendered-${where}-${name.replace('/', '-')}`);
        }
        await served.page.context().close();
        await fresh.page.context().close();
      }
      assert.deepEqual(failures, []);
    });
  }

  // Before the app's script has run, a page that will render afresh shows only the background of
  // the theme the app will draw, never the pre-rendered light English content.
  for (const [stored, shown, background] of [
    [{}, true, null],
    [{ theme_mode: 'dark' }, false, 'rgb(8, 9, 12)'],
    [{ locale: 'bn' }, false, 'rgb(248, 249, 250)'],
  ]) {
    it(`shows ${shown ? 'the pre-rendered page' : 'no wrong content'} before the script runs (${JSON.stringify(stored)})`, async () => {
      const page = await app.newPage();
      await page.addInitScript(storeSettings, stored);
      await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
      await page.goto(`${app.url}/home`);
      const state = await page.evaluate(() => ({
        visible: getComputedStyle(document.getElementById('root')).visibility === 'visible',
        background: document.documentElement.style.backgroundColor || null,
      }));
      assert.deepEqual(state, { visible: shown, background });
      if (shown) await page.getByText('Scan Your Tavro').waitFor({ state: 'visible' });
      await page.context().close();
    });
  }
});
