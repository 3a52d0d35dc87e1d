// The accessibility audit of the browser flows: axe-core (the engine of the browsers' own audits)
// run on the page as it is shown, with every rule of WCAG 2.x A and AA and axe's best practices
// switched on, the experimental ones and the 2.2 target size included. Left out: the AAA rules
// (7:1 contrast and the like; the app's target is 4.5:1) and the rules axe has deprecated.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Resolves once the page has stopped changing: no node, attribute or text changed for `quiet`
 * milliseconds (entrances, sheets sliding, the theme blend are over), or after `max` when
 * something runs on (a scan's ripples).
 */
export function settled(page, { quiet = 300, max = 4000 } = {}) {
  return page.evaluate(
    ([quietFor, atMost]) =>
      new Promise((resolve) => {
        const start = performance.now();
        let timer;
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          if (performance.now() - start > atMost) finish();
          else timer = setTimeout(finish, quietFor);
        });
        function finish() {
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve());
        }
        observer.observe(document.documentElement, {
          subtree: true,
          attributes: true,
          childList: true,
          characterData: true,
        });
        timer = setTimeout(finish, quietFor);
      }),
    [quiet, max],
  );
}

/**
 * Every violation axe finds on the page now, one entry per rule and element: the rule, its
 * impact, the element's selector and what is wrong with it.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated rather than added as a script: the page's policy allows no inline script of ours.
    await page.evaluate(AXE_SOURCE);
  }
  return page.evaluate(async () => {
    const left = (tags) => tags.includes('wcag2aaa') || tags.includes('deprecated');
    const rules = Object.fromEntries(
      window.axe.getRules().map((rule) => [rule.ruleId, { enabled: !left(rule.tags) }]),
    );
    const results = await window.axe.run(document, { rules, resultTypes: ['violations'] });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: node.impact ?? violation.impact,
        target: node.target.join(' '),
        summary: node.failureSummary?.replace(/\s+/g, ' ').trim(),
        html: node.html.slice(0, 160),
      })),
    );
  });
}

/** How many elements break each rule, by rule name. */
export function countByRule(violations) {
  const counts = {};
  for (const { rule } of violations) counts[rule] = (counts[rule] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
}

const WAIT = { timeout: 20_000 };
const visible = (locator) => locator.locator('visible=true').first();

/** Sends the running app to a location as the address bar's back and forward do: no reload. */
export const goInApp = (page, location) =>
  page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);

/**
 * Large text on a narrow phone: a 320-pixel-wide screen at 200 % is drawn as the browser draws a
 * page zoomed to 200 % on it, a 160 CSS-pixel-wide viewport at two device pixels per CSS pixel.
 */
export const LARGE_TEXT = { viewport: { width: 160, height: 400 }, deviceScaleFactor: 2 };

/** A page whose stored settings are given (JSON texts, as the app writes them). */
export async function pageWith(app, { theme = 'light', locale = 'en', ...options } = {}) {
  const page = await app.newPage({ colorScheme: theme, ...options });
  await page.addInitScript(
    ([themeMode, language]) => {
      window.localStorage.setItem('theme_mode', JSON.stringify(themeMode));
      window.localStorage.setItem('locale', JSON.stringify(language));
    },
    [theme, locale],
  );
  return page;
}

/** A page of the app with its theme and language stored, opened at `path`. */
export async function openApp(app, { path = '/home', ...settings } = {}) {
  const page = await pageWith(app, settings);
  await page.goto(`${app.url}${path}`);
  return page;
}

/** From the scan page: Start Scan, Use Demo Card, and back to the page below once it is read. */
export async function loadDemoCard(page, { onState = async () => {} } = {}) {
  const button = (name) => visible(page.getByRole('button', { name, exact: true }));
  await button('Start Scan').click();
  await button('Use Demo Card').waitFor(WAIT);
  await onState('scan, NFC unsupported');
  // The screen ignores taps in the first 300 ms after its buttons change (a double tap's second
  // half); a rider's tap comes once the button has been on screen for a moment.
  await page.waitForTimeout(400);
  await button('Use Demo Card').click();
  await visible(page.getByText('Card Read Successfully')).waitFor(WAIT);
  await onState('scan, card read');
  await visible(page.getByText('Card Read Successfully')).waitFor({ state: 'hidden', ...WAIT });
}

/** On the fare calculator: Farmgate to Kamalapur chosen through the pickers. */
export async function chooseFarmgateToKamalapur(page) {
  for (const [side, typed, code] of [
    ['from', 'farm', 'FG'],
    ['to', 'kamal', 'KP'],
  ]) {
    await visible(page.getByTestId(`selector-${side}`)).click();
    await visible(page.getByTestId('station-picker')).waitFor(WAIT);
    await page.keyboard.type(typed);
    await visible(page.getByTestId(`picker-row-${code}`)).click();
    await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });
  }
}
