/*
 * Runs precompressFiles on a temporary folder holding a script with a hash in its name and a page
 * without one, then reads the .br and .gz copies written beside them. Each test runs it twice over
 * one cache folder and overwrites the cached files with marks in between, so the second run's
 * output tells a reused copy from a fresh one.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFiles } from '../precompress.mjs';

const SCRIPT = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const PAGE = 'index.html';
const text = (word: string) => `${word} `.repeat(4000);

describe('the cache of compressed copies', () => {
  let dir: string;
  let cache: string;
  const write = (name: string, content: string) => {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  };
  // Throws when a copy is not real brotli or gzip data, so a marked copy taken from the cache
  // fails here too.
  const copies = (name: string) => ({
    br: brotliDecompressSync(readFileSync(path.join(dir, `${name}.br`))).toString(),
    gzip: gunzipSync(readFileSync(path.join(dir, `${name}.gz`))).toString(),
  });
  const run = () =>
    precompressFiles(dir, [SCRIPT, PAGE], { files: 0, bytes: 0, br: 0, gzip: 0 }, cache);
  // Stands in for a cached copy, so a copy taken from the cache can be told from a fresh one.
  const markCache = () => {
    const marked = readdirSync(cache);
    for (const name of marked) {
      const mark = `cached ${name}`;
      writeFileSync(path.join(cache, name), mark);
    }
    return marked;
  };

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    cache = path.join(dir, '.cache');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the copies of a hashed file only, and reuses them for the same bytes', async () => {
    write(SCRIPT, text('first'));
    write(PAGE, text('page'));
    await run();
    expect(copies(SCRIPT)).toEqual({ br: text('first'), gzip: text('first') });
    // Two entries, both the script's: had the page been cached as well, there would be four.
    expect(readdirSync(cache).sort()).toEqual([
      expect.stringMatching(/^[0-9a-f]{64}\.br$/),
      expect.stringMatching(/^[0-9a-f]{64}\.gz$/),
    ]);
    const marked = markCache();
    await run();
    for (const suffix of ['.br', '.gz']) {
      const name = marked.find((file) => file.endsWith(suffix))!;
      // A reused copy is the plain mark, so it is read as text and not decompressed.
      expect(readFileSync(path.join(dir, SCRIPT + suffix), 'utf8')).toBe(`cached ${name}`);
    }
  });

  it.each([
    ['a hashed file whose bytes changed under its name', SCRIPT],
    ['a file without a hash in its name', PAGE],
  ])('compresses %s afresh', async (_, name) => {
    write(SCRIPT, text('first'));
    write(PAGE, text('page'));
    await run();
    markCache();
    // For the script this keeps the name and changes the bytes, so a cache looked up by name alone
    // would hand back the mark.
    write(name, text('fresh'));
    await run();
    expect(copies(name)).toEqual({ br: text('fresh'), gzip: text('fresh') });
  });
});
