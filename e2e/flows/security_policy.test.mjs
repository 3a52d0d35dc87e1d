// The web app under its security policy: every answer carries the host's headers, every page its
// own policy (inline scripts by hash, no eval), the app's own pages and their parts run under it
// without a single violation, a script the page did not ship is refused, and no other site can
// frame the app.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, it } from 'node:test';

import { hostHeaders } from '../../scripts/page_policy.mjs';
import { goInApp, loadDemoCard } from '../audit.mjs';
import { WAIT, appLive, visibleButton, visibleRole, withApp } from '../harness.mjs';

const visible = (locator) => locator.locator('visible=true').first();

const ROUTES = [
  '/home',
  '/history',
  '/history/trip/T1',
  '/fare-calculator',
  '/metro-map',
  '/settings',
  '/nfc-scan',
  '/statistics',
  '/no/such/page',
];

/** Every policy violation the page reports, from before its first script on. */
async function watchViolations(page) {
  await page.addInitScript(() => {
    globalThis.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      globalThis.__violations.push(
        `${event.effectiveDirective}: ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
  return () => page.evaluate(() => globalThis.__violations);
}

/** The page's own policy, as its head gives it. */
const pagePolicyOf = (page) =>
  page.evaluate(
    () =>
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? null,
  );

describe('the security policy', () => {
  const app = withApp();

  it('comes with every answer and every page, and the app runs under it without a violation', async () => {
    const page = await app.newPage();
    const violations = await watchViolations(page);
    for (const address of ROUTES) {
      const response = await page.goto(`${app.url}${address}`);
      const headers = response.headers();
      for (const [name, value] of Object.entries(hostHeaders)) {
        assert.equal(headers[name], value, `${address}: ${name}`);
      }
      const policy = await pagePolicyOf(page);
      assert.ok(policy, `${address} names its policy`);
      const scripts = policy.split(';').find((part) => part.trim().startsWith('script-src'));
      assert.match(scripts, /'sha256-/, `${address}: inline scripts by hash`);
      assert.doesNotMatch(scripts, /unsafe-inline|unsafe-eval/, `${address}: ${scripts}`);
      await appLive(page);
      assert.deepEqual(await violations(), [], address);
    }
    // The parts loaded later: the map's kits, a sheet, the chart, the demo card, the dark theme.
    await page.goto(`${app.url}/metro-map`);
    await appLive(page);
    await page.getByTestId('metro-map-canvas').locator('visible=true').first().waitFor(WAIT);
    await page.getByTestId('station-row-M10').locator('visible=true').first().click();
    await visibleButton(page, 'Calculate Fare From Here').waitFor(WAIT);
    await page.goto(`${app.url}/nfc-scan`);
    await appLive(page);
    await loadDemoCard(page);
    await goInApp(page, '/statistics');
    await visible(page.getByText('This Week', { exact: true })).waitFor(WAIT);
    await page.locator('svg text').first().waitFor(WAIT);
    await page.goto(`${app.url}/settings`);
    await appLive(page);
    await visibleRole(page, 'radio', 'Dark').click();
    await page.waitForTimeout(500);
    // The offline worker installs under the policy too.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.active != null,
      null,
      WAIT,
    );
    assert.deepEqual(await violations(), []);
    await page.context().close();
  });

  it('refuses a script the page did not ship, and reports it', async () => {
    const page = await app.newPage();
    const violations = await watchViolations(page);
    await page.goto(`${app.url}/home`);
    await appLive(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'globalThis.__injected = true;';
      document.head.append(script);
    });
    await page.waitForFunction(() => globalThis.__violations.length > 0, null, WAIT);
    assert.equal(await page.evaluate(() => globalThis.__injected), undefined);
    assert.match((await violations())[0], /^script-src-elem: inline/);
    await page.context().close();
  });

  it('cannot be framed by another site', async () => {
    const other = createServer((req, res) =>
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end(`<!doctype html><iframe src="${app.url}/home" width="400" height="800"></iframe>`),
    );
    await new Promise((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const page = await app.newPage();
      const site = `http://127.0.0.1:${other.address().port}/`;
      // The page with the frame loads once its frame has (or has been refused).
      await page.goto(site, { waitUntil: 'load' });
      await page.waitForTimeout(500);
      // The other site is this test's own, not a request the app made.
      app.foreignRequests.splice(0, Infinity, ...app.foreignRequests.filter((url) => url !== site));
      const framed = page.frames().find((frame) => frame !== page.mainFrame());
      const shows = await framed
        ?.evaluate(() => document.getElementById('root') !== null)
        .catch(() => false);
      assert.equal(shows ?? false, false, 'the app showed inside another site');
      await page.context().close();
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
