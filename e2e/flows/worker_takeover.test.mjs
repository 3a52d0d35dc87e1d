// A build deployed between a page's load and the offline worker's first install: the new build's
// worker must not take over the open page of the old build (it holds none of that page's files),
// while the pages of its own build are its from then on.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { precompressExport } from '../../scripts/precompress.mjs';
import { writeServiceWorker } from '../../scripts/service_worker.mjs';
import { DIST, WAIT, appLive, visibleRole, visibleText, withApp } from '../harness.mjs';
import { entryScriptOf, until } from '../worker.mjs';

/** A new build of the export in `dir`: its script changed, so under a new name in every page. */
async function rebuild(dir) {
  const entry = entryScriptOf(dir);
  const renamed = entry.replace(/-([0-9a-f]+)\.js$/, '-0000000000000000000000000000b2d2.js');
  const file = path.join(dir, entry);
  writeFileSync(file, `${readFileSync(file, 'utf8')}\nglobalThis.__tavroBuild = "second";\n`);
  renameSync(file, path.join(dir, renamed));
  for (const suffix of ['.gz', '.br']) rmSync(file + suffix, { force: true });
  for (const page of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!page.endsWith('.html')) continue;
    const at = path.join(dir, page);
    writeFileSync(at, readFileSync(at, 'utf8').replaceAll(entry, renamed));
  }
  await writeServiceWorker(dir);
  await precompressExport(dir);
}

describe('the offline worker’s first install', () => {
  let scratch;
  let live;
  // Requests for the worker's script wait here until the test lets them through.
  const heldWorkers = [];
  let holdWorker = true;

  function answer(req, res, urlPath) {
    if (urlPath !== '/sw.js' || !holdWorker) return false;
    heldWorkers.push(() =>
      res
        .writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' })
        .end(readFileSync(path.join(live, 'sw.js'))),
    );
    return true;
  }

  before(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'tavro-takeover-'));
    live = path.join(scratch, 'live');
    cpSync(DIST, live, { recursive: true });
  });
  const app = withApp({ dir: () => live, answer });
  after(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it('leaves an open page of an older build to the network, and takes over its own build’s pages', async () => {
    const old = await app.newPage();
    const context = old.context();
    await old.goto(`${app.url}/home`);
    await appLive(old);
    const deadline = Date.now() + WAIT.timeout;
    while (heldWorkers.length === 0) {
      assert.ok(Date.now() < deadline, 'the page never asked for its worker');
      await old.waitForTimeout(100);
    }

    // The new build goes live while the page's request for the worker is on its way.
    const rebuilt = path.join(scratch, 'rebuilt');
    cpSync(DIST, rebuilt, { recursive: true });
    await rebuild(rebuilt);
    rmSync(live, { recursive: true, force: true });
    cpSync(rebuilt, live, { recursive: true });
    holdWorker = false;
    for (const release of heldWorkers.splice(0)) release();

    await until(
      old,
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      'the new build’s worker is active',
    );
    // Time for the page to tell the worker its scripts, and for a take-over.
    await old.waitForTimeout(1500);
    assert.equal(
      await old.evaluate(() => navigator.serviceWorker.controller),
      null,
      'the worker took over a page of another build',
    );

    // A page of the new build is the worker's from its first request on, and works.
    const next = await context.newPage();
    const response = await next.goto(`${app.url}/home`);
    assert.ok(response?.fromServiceWorker(), 'the new page came from the worker');
    await appLive(next);
    assert.equal(await next.evaluate(() => globalThis.__tavroBuild), 'second');
    await visibleRole(next, 'link', 'Scan Card').click();
    await visibleText(next, 'Ready to Scan').waitFor(WAIT);
    await context.close();
  });
});
