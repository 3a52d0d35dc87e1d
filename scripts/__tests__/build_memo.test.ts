/*
 * Runs memo against a counting build function: each call that really builds returns the next "code
 * N", so the text handed back shows whether the kept result was reused. The test finds and removes
 * its kept files by a name prefix that holds the process id.
 */
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { memo } from '../page_check.mjs';

const BUILDS = path.join(__dirname, '../../node_modules/.cache/tavro-builds');

describe('a kept build', () => {
  const name = `memo-test-${process.pid}`;
  // It lies in this folder because memo counts files here among its sources: writing it turns code
  // 2 into code 3 with the inputs unchanged.
  const probe = path.join(__dirname, `.memo-probe-${process.pid}`);
  let builds = 0;
  const build = async () => `code ${++builds}`;
  const kept = () => readdirSync(BUILDS).filter((file) => file.startsWith(`${name}-`));

  afterAll(() => {
    rmSync(probe, { force: true });
    for (const file of kept()) rmSync(path.join(BUILDS, file));
  });

  it('is reused for the same sources and inputs, and made again when either changes', async () => {
    expect(await memo(name, ['a'], build)).toBe('code 1');
    expect(await memo(name, ['a'], build)).toBe('code 1');
    expect(await memo(name, ['b'], build)).toBe('code 2');
    writeFileSync(probe, 'a source that changed');
    expect(await memo(name, ['b'], build)).toBe('code 3');
    writeFileSync(probe, 'a source that changed again');
    expect(await memo(name, ['b'], build)).toBe('code 4');
    // Only the latest is kept.
    expect(kept()).toHaveLength(1);
  });
});
