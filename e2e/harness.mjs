// Shared set-up of the browser flows: serves the web export on 127.0.0.1 and drives it with
// playwright-core in a Chromium (or Chrome) found on this machine.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser, launchProfile } from './browser.mjs';
import { serveStatic } from './serve.mjs';

export { launchProfile };

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist-web');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** How long a flow waits for the app to show something. */
export const WAIT = { timeout: 20_000 };

/**
 * Waits until the app has taken the page over (pre-rendered text shows before it does): the
 * router listens to the address and every control answers.
 */
export const appLive = (page) =>
  page.locator('html[data-app-live]').waitFor({ state: 'attached', ...WAIT });

// Stacked pages stay in the document under the one on top, so look only at what is visible.
export const visibleText = (page, text) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
export const visibleRole = (page, role, name) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true').first();
export const visibleButton = (page, name) => visibleRole(page, 'button', name);
export const visible = (locator) => locator.locator('visible=true').first();
export const byTestId = (page, id) => visible(page.getByTestId(id));

// Every page a rider reaches with the demo card read, and what shows that page is drawn (in
// either language: the flows wait for the page to settle after it).
export const DEMO_CARD_PAGES = [
  ['/home', (p) => visible(p.getByText('Current Balance'))],
  ['/history', (p) => byTestId(p, 'history-list')],
  ['/history/trip/TXN001', (p) => visible(p.getByText('Transaction Info'))],
  ['/statistics', (p) => visible(p.getByText('Overview'))],
  ['/fare-calculator', (p) => byTestId(p, 'selector-from')],
  ['/metro-map', (p) => byTestId(p, 'marker-UN')],
  ['/settings', (p) => byTestId(p, 'settings-page')],
  ['/nfc-scan', (p) => visibleButton(p, 'Close')],
];

/**
 * Serves the export (`dir`, the project's web export by default) and opens a browser. `close`
 * stops both, whatever state they are in. Pages opened through `newPage` fail the flow on any
 * request that leaves the app's own origin.
 */
export async function startApp({ dir = DIST, answer } = {}) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web export in ${dir}: run "npm run export:web" first.`);
  }
  const server = await serveStatic(dir, { answer });
  let browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await server.close();
    throw error;
  }
  const foreignRequests = [];
  const pageErrors = [];

  async function newPage({
    colorScheme = 'light',
    locale = 'en-US',
    viewport = { width: 412, height: 915 },
    deviceScaleFactor = 1,
  } = {}) {
    const context = await browser.newContext({ colorScheme, locale, viewport, deviceScaleFactor });
    const page = await context.newPage();
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(server.url) && !url.startsWith('data:') && !url.startsWith('blob:')) {
        foreignRequests.push(url);
      }
    });
    page.on('pageerror', (error) => pageErrors.push(error));
    return page;
  }

  return {
    url: server.url,
    newPage,
    foreignRequests,
    pageErrors,
    async close() {
      await browser?.close().catch(() => {});
      await server.close();
    },
  };
}

/**
 * The app for the flows of one `describe`: serves the export and opens a browser before its first
 * test, and after its last one stops both and fails the group if any page asked another origin
 * for anything or threw. `dir` is the folder to serve, or a function giving it when the group
 * starts (for a folder a `before` of the group prepares); `answer` takes requests over before the
 * folder answers them (`serveStatic`). The handle's fields (`url`, `newPage`,
 * `foreignRequests`, `pageErrors`) are there once the group has started.
 */
export function withApp({ dir = DIST, answer } = {}) {
  const app = {};
  before(async () => {
    Object.assign(app, await startApp({ dir: typeof dir === 'function' ? dir() : dir, answer }));
  });
  after(async () => {
    if (!app.close) return; // it never started: the failure of `before` says why
    await app.close();
    assert.deepEqual(app.foreignRequests, [], 'requests to another origin');
    assert.deepEqual(app.pageErrors.map(String), [], 'errors thrown in a page');
  });
  return app;
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Counts the page's requests under way from now on; `quiet()` resolves once none has been for
 * `ms`: longer than the 250 ms after which the fare screen fetches its sheet kit, so leaving the
 * page then cancels nothing.
 */
export function trackRequests(page) {
  let open = 0;
  page.on('request', () => open++);
  const ended = () => open--;
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async quiet(ms = 800) {
      for (let since = Date.now(); Date.now() - since < ms;) {
        if (open > 0) since = Date.now();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}
