// What the flows of the offline worker share: waiting on the page, the worker and its store.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WAIT } from './harness.mjs';

/**
 * Waits until `check` (run in the page, it may return a promise) gives true. Polled from here:
 * `page.waitForFunction` takes a returned promise for a true value at once.
 */
export async function until(page, check, what) {
  const deadline = Date.now() + WAIT.timeout;
  while (!(await page.evaluate(check))) {
    assert.ok(Date.now() < deadline, `never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits until the page's service worker is active and answers the page's requests. */
export const workerReady = (page) =>
  until(
    page,
    async () =>
      (await navigator.serviceWorker.getRegistration())?.active != null &&
      navigator.serviceWorker.controller !== null,
    'the worker is active and answers the page',
  );

/** The script every page of the export in `dir` starts with (not a part loaded later by one screen). */
export function entryScriptOf(dir) {
  const entry = readFileSync(path.join(dir, 'index.html'), 'utf8').match(
    /<script[^>]* src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/,
  )?.[1];
  assert.ok(entry, 'the page names its script');
  return entry;
}

/** The paths of every file the page's origin holds in its stores. */
export const storedPaths = (page) =>
  page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
