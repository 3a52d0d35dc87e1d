// The web export as an installed app: it opens without a network once its service worker is in,
// the browser finds it installable, a new build takes over on the next launch, a store that lost
// part of the build is completed again (or, offline, the app says it needs a connection), and a
// lost store only sends it back to the network.
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { precompressExport } from '../../scripts/precompress.mjs';
import { writeServiceWorker } from '../../scripts/service_worker.mjs';
import {
  DIST,
  WAIT,
  appLive,
  launchProfile,
  screenshot,
  startApp,
  visibleRole,
  visibleText,
  withApp,
  trackRequests,
} from '../harness.mjs';
import { entryScriptOf, storedPaths, until, workerReady } from '../worker.mjs';

/**
 * Every failed request of a browser context, the service worker's own included. Requests to
 * other origins and errors of pages opened later in the context go to the app's lists.
 */
function watchFailures(app, context) {
  const failed = [];
  context.on('requestfailed', (request) =>
    failed.push(`${request.url()}: ${request.failure()?.errorText}`),
  );
  context.on('request', (request) => {
    if (!request.url().startsWith(app.url)) app.foreignRequests.push(request.url());
  });
  context.on('page', (page) => page.on('pageerror', (error) => app.pageErrors.push(error)));
  return failed;
}

/** The build of the page: the mark a rebuilt script leaves, or "first". */
const buildOf = (page) => page.evaluate(() => globalThis.__tavroBuild ?? 'first');

/** Waits until the origin's stores hold every file at `paths`. */
async function untilStored(page, paths) {
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const stored = await storedPaths(page);
    const missing = paths.filter((path) => !stored.includes(path));
    if (missing.length === 0) return;
    assert.ok(Date.now() < deadline, `never stored again: ${missing.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Removes the files at `paths` from the origin's stores, as a browser evicting them would. */
async function dropStored(page, paths) {
  const dropped = await page.evaluate(async (gone) => {
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (gone.includes(new URL(request.url).pathname) && (await cache.delete(request))) count++;
      }
    }
    return count;
  }, paths);
  assert.equal(dropped, paths.length, `stored: ${paths.join(', ')}`);
}

/**
 * Serves other bytes at `address` in the export folder `dir` (its compressed copies go), as a host
 * that has a file of another build, or a changed one, would.
 */
function serveOtherBytes(dir, address) {
  const file = path.join(dir, address);
  appendFileSync(file, '\n<!-- another build -->\n');
  for (const suffix of ['.br', '.gz']) rmSync(file + suffix, { force: true });
}

/**
 * Waits until the worker's request for `address` is through, then watches the stores for a
 * moment: the file must never be stored.
 */
async function neverStored(page, requestDone, address) {
  await requestDone;
  const deadline = Date.now() + 1500;
  while (Date.now() < deadline) {
    assert.ok(!(await storedPaths(page)).includes(address), `stored a changed ${address}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Resolves once a request of `context` for `address` has finished or failed. */
function requestThrough(context, address) {
  return new Promise((resolve) => {
    const done = (request) => {
      if (new URL(request.url()).pathname === address) resolve();
    };
    context.on('requestfinished', done);
    context.on('requestfailed', done);
  });
}

const CONNECTION_NEEDED = 'Connect to the internet once more';

describe('the installed web app', () => {
  let scratch;
  let live; // the folder the server serves; a rebuild is copied into it

  before(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'tavro-offline-'));
    live = path.join(scratch, 'live');
    cpSync(DIST, live, { recursive: true });
  });
  const app = withApp({ dir: () => live });
  after(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it('names its manifest, icons and theme colour in the page head', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/home`);
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      themeColours: [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) =>
        meta.getAttribute('content'),
      ),
    }));
    assert.deepEqual(head.themeColours, ['#006A4E']);
    const manifestResponse = await page.request.get(new URL(head.manifest, app.url).href);
    assert.equal(manifestResponse.headers()['content-type'], 'application/manifest+json');
    const manifest = await manifestResponse.json();
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        display: manifest.display,
        orientation: manifest.orientation,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Tavro BD',
        short_name: 'Tavro BD',
        start_url: '/home',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#006A4E',
        background_color: '#F8F9FA',
      },
    );
    // Long-pressing the installed icon offers the three pages a rider opens most.
    assert.deepEqual(
      manifest.shortcuts.map(({ name, url }) => [name, url]),
      [
        ['Scan Card', '/nfc-scan'],
        ['Fare Calculator', '/fare-calculator'],
        ['Metro Map', '/metro-map'],
      ],
    );
    const icons = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
    assert.deepEqual(icons.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
    // Every icon named is served as the PNG of the size it claims.
    const shortcutIcons = manifest.shortcuts.flatMap((shortcut) => shortcut.icons);
    for (const icon of [
      ...manifest.icons,
      ...shortcutIcons,
      { src: head.touchIcon, sizes: '180x180' },
    ]) {
      const response = await page.request.get(new URL(icon.src, app.url).href);
      assert.equal(response.status(), 200, icon.src);
      const png = await response.body();
      const side = Number(icon.sizes.split('x')[0]);
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [side, side], icon.src);
    }
    await page.context().close();
  });

  it('is installable by the browser’s own check', async () => {
    const profile = await launchProfile(path.join(scratch, 'profile'), {
      viewport: { width: 412, height: 915 },
    });
    try {
      const page = profile.pages()[0] ?? (await profile.newPage());
      page.on('pageerror', (error) => app.pageErrors.push(error));
      await page.goto(`${app.url}/home`);
      await visibleText(page, 'Tavro BD').waitFor(WAIT);
      await workerReady(page);
      const cdp = await profile.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      assert.equal(url, `${app.url}/manifest.webmanifest`);
      assert.deepEqual(errors, []);
    } finally {
      await profile.close();
    }
  });

  it('opens every address offline once its worker is ready, and uses a new build on the next launch', async () => {
    const first = await app.newPage();
    const requests = trackRequests(first);
    const context = first.context();
    const failed = watchFailures(app, context);
    await first.goto(`${app.url}/home`);
    await visibleText(first, 'Tavro BD').waitFor(WAIT);
    await workerReady(first);

    await context.setOffline(true);
    const reloaded = await first.reload();
    assert.ok(reloaded?.fromServiceWorker(), 'the reloaded page came from the service worker');
    await visibleText(first, 'Tavro BD').waitFor(WAIT);
    // Each page's kits come in before the next address (leaving sooner would cancel them).
    await requests.quiet();
    for (const [address, status, title] of [
      ['/metro-map', 200, 'Metro Map'],
      ['/fare-calculator', 200, 'Fare Calculator'],
      ['/no/such/page', 404, 'Route not found: no routes for location: /no/such/page'],
    ]) {
      const response = await first.goto(`${app.url}${address}`);
      assert.ok(response?.fromServiceWorker(), `${address} came from the service worker`);
      assert.equal(response?.status(), status, address);
      await visibleText(first, title).waitFor(WAIT);
      assert.equal(new URL(first.url()).pathname, address);
      await requests.quiet();
    }
    await first.waitForTimeout(500);
    await screenshot(first, 'offline-fare-calculator');
    assert.deepEqual(failed, [], 'no request failed offline');
    await context.setOffline(false);

    // A rebuild: the same files but one changed script, the worker made for it, and the copies
    // for the wire compressed afresh, as the export makes them.
    const rebuilt = path.join(scratch, 'rebuilt');
    cpSync(DIST, rebuilt, { recursive: true });
    const entryPath = entryScriptOf(rebuilt);
    const entry = path.posix.basename(entryPath);
    appendFileSync(path.join(rebuilt, entryPath), '\nglobalThis.__tavroBuild = "second";\n');
    await writeServiceWorker(rebuilt);
    await precompressExport(rebuilt);
    assert.notEqual(
      readFileSync(path.join(rebuilt, 'sw.js'), 'utf8'),
      readFileSync(path.join(live, 'sw.js'), 'utf8'),
    );
    cpSync(rebuilt, live, { recursive: true });

    // The launch that finds the new build still runs the old one whole while the new one installs.
    await first.close();
    const finding = await context.newPage();
    await finding.goto(`${app.url}/home`);
    await visibleText(finding, 'Tavro BD').waitFor(WAIT);
    assert.equal(await buildOf(finding), 'first');
    // A look store as builds before the shared one named theirs, and the store earlier builds
    // noted the look in: the new build must not leave them.
    const earlierLooks = 'tavro-looks-0123abcd';
    const earlierNote = 'tavro-rider-look';
    await finding.evaluate(
      async ([looks, note]) => {
        await (await caches.open(looks)).put('/_looks/dark-en/home.html', new Response('earlier'));
        await (await caches.open(note)).put('/rider-look', new Response('dark-en'));
      },
      [earlierLooks, earlierNote],
    );
    await until(
      finding,
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update().catch(() => {});
        return registration?.waiting !== null && registration?.waiting !== undefined;
      },
      'the new build installs and waits',
    );
    // While it is open, the old page still gets its own build's files (as a script it loads later
    // would), not the new build's.
    const script = await finding.evaluate(async (src) => (await fetch(src)).text(), entryPath);
    assert.ok(!script.includes('__tavroBuild'), 'the open page got a file of the new build');
    await finding.close();
    // With no page of the old build open, the waiting build takes over; the next launch comes after.
    const deadline = Date.now() + WAIT.timeout;
    for (;;) {
      const states = await Promise.all(
        context
          .serviceWorkers()
          .map((worker) =>
            worker
              .evaluate(
                () =>
                  self.registration.waiting === null &&
                  self.registration.active?.state === 'activated',
              )
              .catch(() => false),
          ),
      );
      if (states.includes(true)) break;
      assert.ok(Date.now() < deadline, 'the new build never took over');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }

    // The next launch runs the new build, from the store even without a network.
    const next = await context.newPage();
    await next.goto(`${app.url}/home`);
    await visibleText(next, 'Tavro BD').waitFor(WAIT);
    assert.equal(await buildOf(next), 'second');
    await context.setOffline(true);
    await next.reload();
    await visibleText(next, 'Tavro BD').waitFor(WAIT);
    assert.equal(await buildOf(next), 'second');
    // The old build's files are gone from the store, and so are an earlier build's look stores.
    const stored = await storedPaths(next);
    const stores = await next.evaluate(() => caches.keys());
    assert.ok(!stores.includes(earlierLooks) && !stores.includes(earlierNote), stores.join(', '));
    assert.equal(stored.filter((stored) => stored.endsWith(`/${entry}`)).length, 1);
    await context.setOffline(false);
    assert.deepEqual(failed, []);
    await context.close();
  });

  it('answers a rider with a dark theme and Bengali with pages in their look, from the first paint on', async () => {
    const page = await app.newPage();
    const requests = trackRequests(page);
    const context = page.context();
    const failed = watchFailures(app, context);
    // What each page showed when its document was parsed, before the app's scripts ran.
    await page.addInitScript(() => {
      if (typeof document === 'undefined') return; // the service worker
      document.addEventListener('DOMContentLoaded', () => {
        globalThis.__atStart = {
          fresh: document.documentElement.hasAttribute('data-fresh-render'),
          look: document.querySelector('meta[name="tavro-page-look"]')?.getAttribute('content'),
          lang: document.documentElement.lang,
        };
      });
    });
    const atStart = () => page.evaluate(() => globalThis.__atStart);
    await page.goto(`${app.url}/home`);
    await visibleText(page, 'Tavro BD').waitFor(WAIT);
    await workerReady(page);
    // The rider's choices, as the settings page stores them; the page drawn in them tells the worker.
    await page.evaluate(() => {
      localStorage.setItem('theme_mode', '"dark"');
      localStorage.setItem('locale', '"bn"');
    });
    await page.reload();
    assert.deepEqual(await atStart(), { fresh: true, look: 'light-en', lang: 'bn' });
    await appLive(page);
    const lookPages = ['/home', '/metro-map', '/fare-calculator', '/settings'].map(
      (address) => `/_looks/dark-bn${address}/index.html`,
    );
    await untilStored(page, lookPages);

    for (const offline of [false, true]) {
      await context.setOffline(offline);
      for (const address of ['/metro-map', '/fare-calculator', '/settings']) {
        const response = await page.goto(`${app.url}${address}`);
        assert.ok(response?.fromServiceWorker(), `${address} came from the service worker`);
        assert.deepEqual(await atStart(), { fresh: false, look: 'dark-bn', lang: 'bn' }, address);
        await appLive(page);
        // The page's kits come in before the next address (leaving sooner would cancel them).
        await requests.quiet();
        // The page's ground: the first colour behind the middle of the screen.
        const ground = await page.evaluate(() => {
          for (let at = document.elementFromPoint(200, 450); at; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return null;
        });
        assert.equal(ground, 'rgb(8, 9, 12)', `${address} is dark`);
      }
    }
    await screenshot(page, 'offline-settings-dark-bengali');
    await context.setOffline(false);

    // Back to the defaults: the next pages are the ones a host serves.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await appLive(page);
    await page.goto(`${app.url}/metro-map`);
    assert.deepEqual(await atStart(), { fresh: false, look: 'light-en', lang: 'en' });
    await appLive(page);
    assert.deepEqual(failed, []);
    await context.close();
  });

  it('never starts a stored build that lost files: fetches them back online, asks for a connection offline', async () => {
    const page = await app.newPage();
    const context = page.context();
    await page.goto(`${app.url}/home`);
    await visibleText(page, 'Tavro BD').waitFor(WAIT);
    await workerReady(page);
    const entry = entryScriptOf(live);

    // Offline with the main script gone, the stored Home page would look ready and do nothing.
    await dropStored(page, [entry]);
    await context.setOffline(true);
    const response = await page.goto(`${app.url}/home`);
    assert.ok(response?.fromServiceWorker(), 'the worker answered');
    assert.equal(response?.status(), 503);
    await visibleText(page, CONNECTION_NEEDED).waitFor(WAIT);
    assert.equal(await page.locator('script[src]').count(), 0, 'the page loads no script');
    await screenshot(page, 'offline-connection-needed');
    // With the stored Home page gone as well, every address says the same, with no browser error.
    await dropStored(page, ['/home']);
    for (const address of ['/home', '/', '/metro-map', '/history/trip/T1', '/no/such/page']) {
      const answer = await page.goto(`${app.url}${address}`);
      assert.equal(answer?.status(), 503, address);
      await visibleText(page, CONNECTION_NEEDED).waitFor(WAIT);
      assert.equal(new URL(page.url()).pathname, address);
    }

    // Online again, its "Try again" gets the page from the server, whose build is whole, while
    // the missing files are fetched back into the store ...
    await context.setOffline(false);
    await visibleText(page, 'Try again').click();
    await visibleText(page, 'Route not found: no routes for location: /no/such/page').waitFor(WAIT);
    await untilStored(page, [entry, '/home']);
    // ... and from then on the whole build runs offline, and responds.
    await context.setOffline(true);
    const home = await page.goto(`${app.url}/home`);
    assert.ok(home?.fromServiceWorker(), 'Home came from the worker');
    assert.equal(home?.status(), 200);
    await visibleRole(page, 'link', 'Scan Card').click();
    await visibleText(page, 'Ready to Scan').waitFor(WAIT);
    await context.setOffline(false);
    await context.close();
  });

  it('completes its store only with this build’s own files and pages, by their integrity hash', async () => {
    // A copy of its own: the files it changes are no other flow's.
    const own = path.join(scratch, 'changed');
    cpSync(DIST, own, { recursive: true });
    const server = await startApp({ dir: own });
    try {
      const page = await server.newPage();
      const context = page.context();
      await page.goto(`${server.url}/home`);
      await visibleText(page, 'Tavro BD').waitFor(WAIT);
      await workerReady(page);

      // Two files go from the store; the server holds one of them as this build made it, the
      // other changed. The store takes the first back, never the second.
      const kit = readdirSync(path.join(own, '_expo/static/js/web')).find((name) =>
        /^drawing_kit-.*\.js$/.test(name),
      );
      assert.ok(kit, 'the export has the drawing kit');
      const changed = `/_expo/static/js/web/${kit}`;
      const intact = '/metro-map';
      await dropStored(page, [changed, intact]);
      serveOtherBytes(own, changed);
      const fileDone = requestThrough(context, changed);
      await page.goto(`${server.url}/home`);
      await untilStored(page, [intact]);
      await neverStored(page, fileDone, changed);

      // The same for the pages of a rider's look.
      const changedPage = '/_looks/dark-bn/settings/index.html';
      serveOtherBytes(own, changedPage);
      const pageDone = requestThrough(context, changedPage);
      await page.evaluate(() => {
        localStorage.setItem('theme_mode', '"dark"');
        localStorage.setItem('locale', '"bn"');
      });
      await page.reload();
      await appLive(page);
      await untilStored(
        page,
        ['/home', '/metro-map'].map((address) => `/_looks/dark-bn${address}/index.html`),
      );
      await neverStored(page, pageDone, changedPage);
      await context.close();
    } finally {
      await server.close();
    }
  });

  it('loads from the network as before when its store is gone', async () => {
    const page = await app.newPage();
    const failed = watchFailures(app, page.context());
    await page.goto(`${app.url}/home`);
    await visibleText(page, 'Tavro BD').waitFor(WAIT);
    await workerReady(page);
    const removed = await page.evaluate(async () => {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
      return names.length;
    });
    assert.ok(removed > 0, 'the worker had stored the build');
    const reloaded = await page.goto(`${app.url}/metro-map`);
    assert.equal(reloaded?.status(), 200);
    await visibleText(page, 'Metro Map').waitFor(WAIT);
    // The map's parts load once it shows; leaving before they are in would cancel them.
    await page.waitForLoadState('networkidle');
    await page.goto(`${app.url}/home`);
    await visibleText(page, 'Tavro BD').waitFor(WAIT);
    assert.deepEqual(failed, []);
    await page.context().close();
  });
});
