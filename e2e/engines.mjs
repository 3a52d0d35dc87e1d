// The browser engines riders use beside Chromium: Firefox, driven by puppeteer-core over WebDriver
// BiDi, and WebKit (WebKitGTK's MiniBrowser, the engine of Safari), driven by selenium-webdriver
// over classic WebDriver under an X server of its own. Both give the flows the same small tab:
// go to a path, run a function in the page, tap or drag what a query finds, type, read the page's
// errors. An engine that cannot start throws with the reason: the flows fail, never skip.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { which } from './browser.mjs';

const WAIT_MS = 20_000;

/** The executable `name` on PATH, or an error that says what to install. */
function onPath(name, install) {
  const found = which(name);
  if (found) return found;
  throw new Error(`${name} is not on PATH: install it (Debian: apt-get install ${install}).`);
}

/**
 * Finds the first shown element for a query, in the page: `{ testId }`, `{ text }` (the innermost
 * element whose whole text it is), or `{ role, name }` (the name exact, or `{ prefix }`).
 * Stacked pages stay in the document under the one on top, so only what is drawn counts, and
 * with `tappable` only what a tap at its middle reaches.
 */
function findShown(query) {
  const shown = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
  const nameOf = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  const implicit = {
    button: 'button',
    link: 'a[href]',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea',
  };
  let candidates;
  if (query.testId) {
    candidates = [...document.querySelectorAll(`[data-testid="${query.testId}"]`)];
  } else if (query.role) {
    const selector = [`[role="${query.role}"]`, implicit[query.role]].filter(Boolean).join(', ');
    candidates = [...document.querySelectorAll(selector)].filter((el) => {
      const name = nameOf(el);
      return typeof query.name === 'string'
        ? name === query.name
        : name.startsWith(query.name.prefix);
    });
  } else {
    const whole = (el) => (el.textContent ?? '').trim() === query.text;
    candidates = [...document.querySelectorAll('body *')].filter(
      (el) => whole(el) && ![...el.children].some(whole),
    );
  }
  const drawn = candidates.filter(shown);
  if (!query.tappable) return drawn[0] ?? null;
  // A tap goes to what is on top: not to a page stacked under the one shown, nor to a control
  // still covered by what comes in over it. Scrolled to first, as a rider scrolls to it.
  const onTop = (el) => {
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  };
  return drawn.find(onTop) ?? null;
}

const describeQuery = (query) => JSON.stringify(query);

/** A free port on the loopback interface, for a driver that cannot take port 0 itself. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Ends a WebDriver session, giving up on a browser that no longer answers. */
const quit = (session) =>
  Promise.race([
    session.quit().catch(() => {}),
    new Promise((resolve) => setTimeout(resolve, 5_000)),
  ]);

/** Ends a process this module started, by its id, and waits for it to go. */
async function end(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3_000);
  await gone;
  clearTimeout(timer);
}

// ---------------------------------------------------------------------------------------------
// Firefox

/**
 * Firefox ESR, headless. Each tab is a browser context of its own (its own storage and worker),
 * 412 × 915 like the Chromium flows' phone.
 */
export async function startFirefox() {
  const { default: puppeteer } = await import('puppeteer-core');
  const executablePath = process.env.FIREFOX_PATH || onPath('firefox-esr', 'firefox-esr');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    // Keeps the test browser off the network but for the server under test.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'browser.shell.checkDefaultBrowser': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'browser.safebrowsing.update.enabled': false,
    },
  });
  const version = await browser.version();

  async function newTab(baseUrl) {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ width: 412, height: 915 });
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)));
    return {
      async goto(location) {
        await page.goto(`${baseUrl}${location}`, { waitUntil: 'load' });
      },
      reload: () => page.reload({ waitUntil: 'load' }),
      evaluate: (fn, ...args) => page.evaluate(fn, ...args),
      // A script's source run as the driver runs its own, which the page's policy does not stop.
      inject: (source) => page.evaluate(source),
      async find(query, { timeout = WAIT_MS } = {}) {
        const handle = await page
          .waitForFunction(findShown, { timeout, polling: 100 }, query)
          .catch((error) => {
            throw new Error(`never shown: ${describeQuery(query)} (${error.message})`);
          });
        return handle.asElement();
      },
      async tap(query) {
        const element = await this.find({ ...query, tappable: true });
        await element.click();
      },
      async drag(query, { dx, steps = 10 }) {
        const element = await this.find(query);
        const box = await element.boundingBox();
        const x = box.x + box.width * 0.7;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let step = 1; step <= steps; step++) await page.mouse.move(x + (dx * step) / steps, y);
        await page.mouse.up();
      },
      type: (text) => page.keyboard.type(text),
      press: (key) => page.keyboard.press(key),
      screenshot: (file) => page.screenshot({ path: file }),
      errors: async () => [...errors],
      close: () => context.close(),
    };
  }

  return { name: 'Firefox', version, newTab, close: () => browser.close() };
}

// ---------------------------------------------------------------------------------------------
// WebKit

/** The WebKitGTK MiniBrowser of this machine (the webkit2gtk-driver package brings it). */
function miniBrowser() {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const libs = '/usr/lib/x86_64-linux-gnu';
  const found = (existsSync(libs) ? readdirSync(libs) : [])
    .filter((name) => /^webkit2?gtk-[\d.]+$/.test(name))
    .map((name) => path.join(libs, name, 'MiniBrowser'))
    .find((file) => existsSync(file));
  if (!found) {
    throw new Error(
      'No WebKitGTK MiniBrowser found: install it (Debian: apt-get install webkit2gtk-driver) ' +
        'or set MINIBROWSER_PATH.',
    );
  }
  return found;
}

/** An X server on the first free display (it picks the number itself); resolves with it. */
async function startXvfb() {
  const xvfb = spawn(
    onPath('Xvfb', 'xvfb'),
    ['-displayfd', '3', '-screen', '0', '412x915x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  xvfb.stderr.on('data', (chunk) => (stderr += chunk));
  const display = await new Promise((resolve, reject) => {
    let out = '';
    xvfb.stdio[3].on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${stderr.trim()}`)));
  });
  return { xvfb, display };
}

/** WebKitWebDriver on a free port of the loopback interface, once it answers. */
async function startWebKitDriver(display) {
  const port = await freePort();
  const driver = spawn(
    onPath('WebKitWebDriver', 'webkit2gtk-driver'),
    [`--port=${port}`, '--host=127.0.0.1'],
    { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  driver.stderr.on('data', (chunk) => {
    stderr += chunk;
    if (process.env.ENGINES_DEBUG) process.stderr.write(chunk);
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped: ${stderr.trim()}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return { driver, url };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await end(driver);
      throw new Error(`WebKitWebDriver never answered on ${url}: ${stderr.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Where a WebKit page keeps its errors: classic WebDriver hears none of them, so the pages the
 * WebKit flows are served carry this script ahead of every other (`withErrorCollector`). It keeps
 * them in the tab's session storage, which outlives reloads and navigations.
 */
const ERRORS_KEY = 'engine-page-errors';

/** The script that collects a page's uncaught errors and rejections from its first line on. */
const errorCollectorScript =
  `(function(){var k='${ERRORS_KEY}';function add(t){try{var l=JSON.parse(sessionStorage.getItem(k)||'[]');` +
  `l.push(String(t));sessionStorage.setItem(k,JSON.stringify(l))}catch(e){}}` +
  `addEventListener('error',function(e){add(e.message+' ('+e.filename+':'+e.lineno+')')});` +
  `addEventListener('unhandledrejection',function(e){var r=e.reason;add('unhandled rejection: '+r+(r&&r.stack?'\\n'+r.stack:''))})})();`;

/** The page `html` with the error collector first in its head. */
export function withErrorCollector(html) {
  if (!html.includes('<head>')) throw new Error('the page has no <head> to put the collector in');
  return html.replace('<head>', () => `<head><script>${errorCollectorScript}</script>`);
}

/**
 * WebKitGTK's MiniBrowser under an X server started here, driven through WebKitWebDriver. Each
 * tab is a WebDriver session of its own (a fresh browser and its storage), full screen on the
 * 412 × 915 display.
 */
export async function startWebKit() {
  const { Builder, Origin } = await import('selenium-webdriver');
  const binary = miniBrowser();
  const { xvfb, display } = await startXvfb();
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
  };
  const open = new Set();

  /**
   * A session with a driver of its own: a driver still ending an earlier session under load
   * would hold a new one back without a word.
   */
  async function newSession() {
    const server = await startWebKitDriver(display);
    try {
      const session = await new Builder()
        .usingServer(server.url)
        .withCapabilities(capabilities)
        .build();
      const entry = { session, server };
      open.add(entry);
      return entry;
    } catch (error) {
      await end(server.driver);
      throw error;
    }
  }
  async function endSession(entry) {
    open.delete(entry);
    await quit(entry.session);
    await end(entry.server.driver);
  }

  async function newTab(baseUrl) {
    const entry = await newSession();
    const { session } = entry;
    await session.manage().window().setRect({ x: 0, y: 0, width: 412, height: 915 });
    await session.manage().setTimeouts({ script: WAIT_MS, pageLoad: WAIT_MS });
    let lastErrors = [];
    /** Runs `fn(...args)` in the page and resolves with what it gives (a promise is awaited). */
    const evaluate = async (fn, ...args) => {
      const outcome = await session.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
         Promise.resolve()
           .then(() => (${fn}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
           .then((value) => done({ value: value === undefined ? null : value }),
                 (error) => done({ error: String(error && error.stack || error) }));`,
        ...args,
      );
      if (outcome.error) throw new Error(`in the page: ${outcome.error}`);
      return outcome.value;
    };
    const readErrors = async () => {
      try {
        lastErrors = await session.executeScript(
          `try { return JSON.parse(sessionStorage.getItem('${ERRORS_KEY}') || '[]'); } catch (e) { return []; }`,
        );
      } catch {
        // no page to ask (about:blank before the first visit): the last list stands
      }
      return lastErrors;
    };
    return {
      async goto(location) {
        await session.get(`${baseUrl}${location}`);
      },
      reload: () => session.navigate().refresh(),
      evaluate,
      inject: (source) => session.executeScript(source),
      async find(query, { timeout = WAIT_MS } = {}) {
        return session.wait(
          () => session.executeScript(`return (${findShown})(arguments[0]);`, query),
          timeout,
          `never shown: ${describeQuery(query)}`,
          100,
        );
      },
      // A pointer's press and release on the element's middle, as a finger's tap: the driver's
      // own element click refuses elements inside the app's scrolled views.
      async tap(query) {
        const element = await this.find({ ...query, tappable: true });
        await session
          .actions({ async: true })
          .move({ origin: element })
          .press()
          .release()
          .perform();
      },
      async drag(query, { dx, steps = 10 }) {
        const element = await this.find(query);
        const rect = await element.getRect();
        let actions = session
          .actions({ async: true })
          .move({ origin: element, x: Math.round(rect.width * 0.2), y: 0 })
          .press();
        for (let step = 1; step <= steps; step++) {
          actions = actions.move({ origin: Origin.POINTER, x: Math.round(dx / steps), y: 0 });
        }
        await actions.release().perform();
      },
      type: (text) => session.actions({ async: true }).sendKeys(text).perform(),
      async press(key) {
        const { Key } = await import('selenium-webdriver');
        await session
          .actions({ async: true })
          .sendKeys(Key[key.toUpperCase()] ?? key)
          .perform();
      },
      async screenshot(file) {
        const { writeFileSync } = await import('node:fs');
        writeFileSync(file, await session.takeScreenshot(), 'base64');
      },
      errors: readErrors,
      async close() {
        await readErrors();
        await endSession(entry);
      },
    };
  }

  const version = await (async () => {
    const probe = await newSession();
    try {
      const caps = await probe.session.getCapabilities();
      return `${caps.get('browserName')}/${caps.get('browserVersion')}`;
    } finally {
      await endSession(probe);
    }
  })().catch(async (error) => {
    await end(xvfb);
    throw error;
  });

  return {
    name: 'WebKit',
    version,
    newTab,
    async close() {
      for (const entry of [...open]) await endSession(entry);
      await end(xvfb);
    },
  };
}
