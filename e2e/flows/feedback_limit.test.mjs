// A megabyte pasted into the feedback field: the field keeps the first 2000 characters, says so
// by its count, and answers the next key at once (a megabyte froze the app for 15 s before).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, appLive, visibleButton, withApp } from '../harness.mjs';

describe('the feedback field', () => {
  const app = withApp();

  it('keeps a megabyte’s paste to its limit and stays quick', async (t) => {
    const page = await app.newPage();
    await page.goto(`${app.url}/settings`);
    await appLive(page);
    await visibleButton(page, 'Send Feedback').click();
    const field = page.getByRole('textbox', { name: 'Share your thoughts or suggestions...' });
    await field.waitFor(WAIT);

    let started = Date.now();
    await field.fill('x'.repeat(1_000_000), { timeout: 60_000 });
    t.diagnostic(`the paste took ${Date.now() - started} ms`);
    assert.equal((await field.inputValue()).length, 2000);
    await page.getByText('2000 / 2000', { exact: true }).waitFor(WAIT);

    // A key after it: one less, and the count follows.
    started = Date.now();
    await field.press('Backspace');
    await page.getByText('1999 / 2000', { exact: true }).waitFor(WAIT);
    const key = Date.now() - started;
    t.diagnostic(`the next key took ${key} ms`);
    assert.ok(key < 1000, `a key took ${key} ms`);
    await page.context().close();
  });
});
