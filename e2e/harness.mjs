// Shared set-up of the browser flows: serves the web export on 127.0.0.1 and drives it with
// playwright-core in a Chromium (or Chrome) found on this machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveStatic } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist-web');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

const CANDIDATES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/** The browser to drive: $CHROMIUM_PATH (or $CHROME_PATH), else the first candidate on PATH. */
export function findBrowser() {
  const configured = process.env.CHROMIUM_PATH || process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium or Chrome found for the browser tests. Install one (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

function browserArgs() {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** How long a flow waits for the app to show something. */
export const WAIT = { timeout: 20_000 };

// Stacked pages stay in the document under the one on top, so look only at what is visible.
export const visibleText = (page, text) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
export const visibleButton = (page, name) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

export async function launchBrowser() {
  return chromium.launch({ executablePath: findBrowser(), headless: true, args: browserArgs() });
}

/**
 * A browser with a profile kept in `userDataDir`, like a person's: some checks (whether the app
 * can be installed) refuse the throwaway contexts of `launchBrowser`.
 */
export async function launchProfile(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findBrowser(),
    headless: true,
    args: browserArgs(),
    ...options,
  });
}

/**
 * Serves the export (`dir`, the project's web export by default) and opens a browser. `close`
 * stops both, whatever state they are in. Pages opened through `newPage` fail the flow on any
 * request that leaves the app's own origin.
 */
export async function startApp({ dir = DIST } = {}) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web export in ${dir}: run "npm run export:web" first.`);
  }
  const server = await serveStatic(dir);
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
    browser,
    newPage,
    foreignRequests,
    pageErrors,
    async close() {
      await browser?.close().catch(() => {});
      await server.close();
    },
  };
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
