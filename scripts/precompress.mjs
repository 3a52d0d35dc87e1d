// Writes a gzip (`.gz`) and a brotli (`.br`) copy beside every text file of a web export, each
// at its format's highest level, so a host sends the smaller bytes without compressing on every
// request (README, "Serving the web export"). A copy that would not be smaller is not written.
// Runs last in `npm run export:web`, after the service worker is written (the worker stores the
// files themselves; the copies are only for the wire).
//   node scripts/precompress.mjs [dist-web]
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

/** The files worth compressing, by extension: text, and the TrueType faces. */
export const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|ico|txt|map)$/;

/** The copies a host may send instead of a file, best first, by their `Content-Encoding`. */
export const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

const options = (bytes) => ({
  br: {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  },
  gzip: { level: 9 },
});
const compressors = { br: brotliCompressSync, gzip: gzipSync };
const inBackground = { br: promisify(brotliCompress), gzip: promisify(gzip) };

/** The text files under `dir`, by their paths in it. */
export const textFiles = (dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => COMPRESSIBLE.test(file) && !ENCODINGS.some(({ suffix }) => file.endsWith(suffix)),
  );

/** Writes a file's copies (or drops older ones that no longer compress), adding up the bytes. */
function keep(totals, file, bytes, copies) {
  totals.files++;
  totals.bytes += bytes.length;
  ENCODINGS.forEach(({ encoding, suffix }, i) => {
    if (copies[i].length < bytes.length) writeFileSync(file + suffix, copies[i]);
    else rmSync(file + suffix, { force: true });
    totals[encoding] += Math.min(copies[i].length, bytes.length);
  });
}

/** Compresses every text file under `dir`; returns the bytes before and after, per encoding. */
export function precompressExport(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  for (const file of textFiles(dir).map((name) => path.join(dir, name))) {
    const bytes = readFileSync(file);
    const copies = ENCODINGS.map(({ encoding }) =>
      compressors[encoding](bytes, options(bytes)[encoding]),
    );
    keep(totals, file, bytes, copies);
  }
  return totals;
}

/** Where the copies of hashed files are kept between exports (`TAVRO_PRECOMPRESS_CACHE` for another). */
export const defaultCache = () =>
  path.resolve(process.env.TAVRO_PRECOMPRESS_CACHE ?? 'node_modules/.cache/tavro-precompress');

/** A name with a hash in it ("entry-<32 hex>.js", "font.<32 hex>.ttf"): its bytes rarely change. */
const HASHED = /[-.][0-9a-f]{32}[.@]/;
/** Copies unused this long are dropped, so the cache holds little beyond the current scripts. */
const KEEP_MS = 7 * 24 * 3600 * 1000;

/** The cached copies of `bytes`, keyed by their own hash (not the name's) and the compressors. */
function cached(cache, bytes) {
  const key = createHash('sha256')
    .update(`${process.versions.zlib} ${process.versions.brotli} ${JSON.stringify(options([]))}\0`)
    .update(bytes)
    .digest('hex');
  const files = ENCODINGS.map(({ suffix }) => path.join(cache, key + suffix));
  try {
    const copies = files.map((file) => readFileSync(file));
    const now = new Date();
    files.forEach((file) => utimesSync(file, now, now));
    return { copies };
  } catch {
    return {
      store(copies) {
        mkdirSync(cache, { recursive: true });
        prune(cache);
        // Written whole, then renamed: another export never reads half a copy.
        files.forEach((file, i) => {
          writeFileSync(`${file}.${process.pid}`, copies[i]);
          renameSync(`${file}.${process.pid}`, file);
        });
      },
    };
  }
}

/** Drops the cache's copies unused for a week. */
function prune(cache) {
  for (const file of readdirSync(cache).map((name) => path.join(cache, name))) {
    const used = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
    if (Date.now() - used > KEEP_MS) rmSync(file, { force: true });
  }
}

/**
 * As `precompressExport` for the files `names` of `dir`, side by side off the main thread; the
 * copies of files with a hash in their names come from `cache` when their bytes were seen before.
 */
export async function precompressFiles(dir, names, totals, cache = defaultCache()) {
  const compress = async (file) => {
    const bytes = readFileSync(file);
    const entry = HASHED.test(path.basename(file)) ? cached(cache, bytes) : {};
    if (entry.copies) return keep(totals, file, bytes, entry.copies);
    const copies = await Promise.all(
      ENCODINGS.map(({ encoding }) => inBackground[encoding](bytes, options(bytes)[encoding])),
    );
    entry.store?.(copies);
    keep(totals, file, bytes, copies);
  };
  await Promise.all(names.map((name) => compress(path.join(dir, name))));
}

/** What a compression did, for the log. */
export function compressionReport(dir, { files, bytes, br, gzip }) {
  const kb = (n) => `${Math.round(n / 1024).toLocaleString('en-US')} KB`;
  return (
    `${path.relative(process.cwd(), dir) || dir}: ${files} files compressed, ${kb(bytes)} → ` +
    `${kb(gzip)} gzip, ${kb(br)} brotli`
  );
}

// (Under jest, which runs this module as CommonJS, never as a command.)
/* global __dirname */
if (typeof __dirname !== 'string' && import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  console.log(compressionReport(dir, precompressExport(dir)));
}
