// axe-core on every page and state a rider can reach: each route, in light and dark, in English
// and Bengali, before and after the demo card is loaded, with each sheet and dialog open and a
// trip card expanded. Any violation of any rule fails the flow.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import {
  axeViolations,
  chooseFarmgateToKamalapur,
  countByRule,
  goInApp,
  loadDemoCard,
  openApp,
  settled,
} from '../audit.mjs';
import { ARTIFACTS, WAIT, visibleButton as button, visibleRole, withApp } from '../harness.mjs';

/**
 * Hidden matches are passed over and the first visible one is taken, so a text or test id present
 * more than once in the document does not trip Playwright's strict mode. The locator is lazy: each
 * wait or click looks the element up afresh.
 */
const visible = (locator) => locator.locator('visible=true').first();
const byTestId = (page, id) => visible(page.getByTestId(id));

/**
 * Keyed by the locale given to `openApp`. Only the settings buttons are looked up here; other
 * names, such as 'Calculate Fare', are passed in the same wording in both locales.
 */
const TEXTS = {
  en: {
    about: 'About Tavro BD',
    privacy: 'Privacy',
    help: 'Help & Support',
    feedback: 'Send Feedback',
    cancel: 'Cancel',
  },
  bn: {
    about: 'সম্পর্কে Tavro BD',
    privacy: 'গোপনীয়তা',
    help: 'সাহায্য ও সহায়তা',
    feedback: 'মতামত পাঠান',
    cancel: 'বাতিল',
  },
};

/** Goes to `location` in the running app and waits for `shown` (a locator) to be there. */
async function visit(page, location, shown) {
  await goInApp(page, location);
  await shown(page).waitFor(WAIT);
}

/**
 * Waits for the sheet to leave the document, not just to be hidden, so the next scan does not
 * include it and the next wait for the same test id cannot match the old sheet.
 */
async function closeSheet(page, testId) {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached', ...WAIT });
}

/** The states of the pages that do not depend on the card: the fare calculator, map, settings. */
async function cardlessStates(page, locale, check) {
  // One call scans 11 states: four of the fare calculator, two of the map and five of settings.
  // Each test calls it twice, before and after the demo card, so it must leave no sheet or dialog
  // open behind it.
  const texts = TEXTS[locale];
  await visit(page, '/fare-calculator', (p) => byTestId(p, 'selector-from'));
  await check('fare calculator');
  await byTestId(page, 'selector-from').click();
  await byTestId(page, 'station-picker').waitFor(WAIT);
  await check('fare calculator, station picker');
  await closeSheet(page, 'station-picker');
  await chooseFarmgateToKamalapur(page);
  await check('fare calculator, both stations chosen');
  await button(page, 'Calculate Fare').click();
  await byTestId(page, 'fare-result').waitFor(WAIT);
  await check('fare calculator, result');

  await visit(page, '/metro-map', (p) => byTestId(p, 'marker-UN'));
  await check('metro map');
  await byTestId(page, 'station-row-M10').click();
  await byTestId(page, 'station-detail').waitFor(WAIT);
  await check('metro map, station detail');
  await closeSheet(page, 'station-detail');

  await visit(page, '/settings', (p) => button(p, texts.privacy));
  await check('settings');
  // The three sheets share the test id 'settings-sheet', so each must be gone before the next
  // button is pressed. The second item names the state in English in both locales, which keeps the
  // reports comparable.
  for (const [name, sheet] of [
    [texts.about, 'about'],
    [texts.privacy, 'privacy'],
    [texts.help, 'help'],
  ]) {
    await button(page, name).click();
    await byTestId(page, 'settings-sheet').waitFor(WAIT);
    await check(`settings, ${sheet} sheet`);
    await closeSheet(page, 'settings-sheet');
  }
  await button(page, texts.feedback).click();
  await byTestId(page, 'feedback-dialog').waitFor(WAIT);
  await check('settings, feedback dialog');
  await button(page, texts.cancel).click();
  await page.getByText('Rate your experience:').waitFor({ state: 'detached', ...WAIT });
}

// The four tests (two locales by two themes) may run at once. They share `app` and `found`, but
// each opens its own page and writes its own key.
describe('accessibility: axe finds nothing on any page', { concurrency: true }, () => {
  const app = withApp();
  const found = {};
  after(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(path.join(ARTIFACTS, 'axe-violations.json'), JSON.stringify(found, null, 2));
  });

  for (const locale of ['en', 'bn']) {
    for (const theme of ['light', 'dark']) {
      it(`every route and state (${locale}, ${theme})`, async () => {
        const page = await openApp(app, { theme, locale });
        await visible(page.getByText('Tavro BD', { exact: true })).waitFor(WAIT);
        const violations = [];
        // Violations are gathered rather than thrown, so one run reports every state it reaches.
        // The page has to settle first, or axe would judge a passing frame.
        const check = async (state) => {
          await settled(page);
          for (const violation of await axeViolations(page))
            violations.push({ state, ...violation });
        };

        // Without a card.
        await check('home, no card');
        await visit(page, '/history', (p) => visibleRole(p, 'link', 'Scan Card'));
        await check('history, no card');
        await visit(page, '/history/trip/TXN001', (p) => visible(p.getByText('Trip not found')));
        await check('trip detail, no card');
        await visit(page, '/statistics', (p) =>
          visible(p.getByText('Scan a card to view statistics')),
        );
        await check('statistics, no card');
        await visit(page, '/no-such-page', (p) => visible(p.getByText(/^Route not found/)));
        await check('page not found');
        // The states without a card must all come before `loadDemoCard`, as the same page and its
        // storage serve the whole test.
        await cardlessStates(page, locale, (state) => check(`${state}, no card`));

        // The scan page on its way to the demo card, then every page with the card.
        await visit(page, '/nfc-scan', (p) => button(p, 'Start Scan'));
        await check('scan, ready');
        // The loader gets `check` itself, to scan the states it passes through on its way to the
        // card.
        await loadDemoCard(page, { onState: check });
        await visible(page.getByText('Current Balance')).waitFor(WAIT);
        await check('home, card');
        // Takes the first collapsed button on the page. Once open it no longer matches this
        // locator, so the upward chevron is the sign to wait for.
        await visible(page.getByRole('button', { expanded: false })).click();
        await byTestId(page, 'chevron-up').waitFor(WAIT);
        await check('home, card, trip expanded');
        await visit(page, '/history', (p) => byTestId(p, 'history-list'));
        await check('history, card');
        await visible(page.getByRole('button', { expanded: false })).click();
        await byTestId(page, 'chevron-up').waitFor(WAIT);
        await check('history, card, trip expanded');
        for (const id of ['TXN001', 'TXN003']) {
          await visit(page, `/history/trip/${id}`, (p) => visible(p.getByText('Transaction Info')));
          await check(`trip detail ${id}, card`);
        }
        await visit(page, '/statistics', (p) => visible(p.getByText('Overview')));
        await check('statistics, card');
        await cardlessStates(page, locale, (state) => check(`${state}, card`));
        await page.context().close();

        // Recorded before the assertion, so a combination that fails still reaches the JSON file,
        // for example under 'en-dark'.
        found[`${locale}-${theme}`] = { counts: countByRule(violations), violations };
        const lines = violations.map(
          (v) => `${v.state}: ${v.rule} (${v.impact}) at ${v.target}: ${v.summary}`,
        );
        // Comparing counts keeps the diff short; the message carries each violation with its state
        // and target.
        assert.deepEqual(countByRule(violations), {}, lines.join('\n'));
      });
    }
  }
});
