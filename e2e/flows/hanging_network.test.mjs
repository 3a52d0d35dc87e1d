// The installed app on a network that hangs rather than fails (the server takes requests and never
// answers): a page comes within a few seconds whatever is missing from the worker's store, a file
// the page can do without (a face for another language) never holds it, and once the server
// answers again the store is whole once more.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, appLive, visibleRole, visibleText, withApp } from '../harness.mjs';
import { storedPaths, workerReady } from '../worker.mjs';

const CONNECTION_NEEDED = 'Connect to the internet once more';
// The worker's wait for the server, and room for a busy machine.
const ANSWERED_WITHIN = 4000 + 2500;
const BENGALI_BOLD = /\/NotoSansBengali_700\.[0-9a-f]+\.woff2$/;

/** The stored paths matching `pattern` (a regular expression's source), removed from the store. */
const dropStored = (page, pattern) =>
  page.evaluate(async (source) => {
    const dropped = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        if (new RegExp(source).test(pathname) && (await cache.delete(request))) {
          dropped.push(pathname);
        }
      }
    }
    return dropped;
  }, pattern.source);

describe('a network that hangs', () => {
  // While `hanging`, the server takes every request and never answers it.
  let hanging = false;
  const held = [];
  const answer = (req, res) => {
    if (!hanging) return false;
    held.push(res);
    return true;
  };
  const app = withApp({ answer });

  async function timedGoto(page, address) {
    const started = Date.now();
    const response = await page.goto(`${app.url}${address}`, { timeout: 15_000 });
    return { response, took: Date.now() - started };
  }

  it('does not hold a page for a file it can do without', async (t) => {
    hanging = false;
    const page = await app.newPage();
    await page.goto(`${app.url}/home`);
    await appLive(page);
    await workerReady(page);
    assert.equal((await dropStored(page, BENGALI_BOLD)).length, 1);

    hanging = true;
    const { response, took } = await timedGoto(page, '/fare-calculator');
    assert.ok(response?.fromServiceWorker(), 'the page came from the worker');
    assert.equal(response?.status(), 200);
    t.diagnostic(`the page came in ${took} ms`);
    assert.ok(took < ANSWERED_WITHIN, `the page took ${took} ms`);
    await appLive(page);
    await visibleText(page, 'Fare Calculator').waitFor(WAIT);

    // The server answers again: the face is fetched back behind the next page.
    hanging = false;
    for (const res of held.splice(0)) res.destroy();
    await page.goto(`${app.url}/home`);
    const deadline = Date.now() + WAIT.timeout;
    while (!(await storedPaths(page)).some((path) => BENGALI_BOLD.test(path))) {
      assert.ok(Date.now() < deadline, 'never: the face is stored again');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await page.context().close();
  });

  it('answers within a few seconds that a connection is needed when the page’s code is missing', async (t) => {
    hanging = false;
    const page = await app.newPage();
    await page.goto(`${app.url}/home`);
    await appLive(page);
    await workerReady(page);
    assert.equal(
      (await dropStored(page, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/)).length,
      1,
    );

    hanging = true;
    const { response, took } = await timedGoto(page, '/home');
    assert.ok(response?.fromServiceWorker(), 'the worker answered');
    assert.equal(response?.status(), 503);
    t.diagnostic(`the answer came in ${took} ms`);
    assert.ok(took < ANSWERED_WITHIN, `the answer took ${took} ms`);
    await visibleText(page, CONNECTION_NEEDED).waitFor(WAIT);

    // Back on a network that answers, "Try again" starts the app.
    hanging = false;
    for (const res of held.splice(0)) res.destroy();
    await visibleText(page, 'Try again').click();
    await appLive(page);
    await visibleRole(page, 'link', 'Scan Card').click();
    await visibleText(page, 'Ready to Scan').waitFor(WAIT);
    await page.context().close();
  });
});
