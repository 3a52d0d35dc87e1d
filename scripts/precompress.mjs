// Writes a gzip (`.gz`) and a brotli (`.br`) copy beside every text file of a web export, each
// at its format's highest level, so a host sends the smaller bytes without compressing on every
// request (README, "Serving the web export"). A copy that would not be smaller is not written.
// Runs last in `npm run export:web`, after the service worker is written (the worker stores the
// files themselves; the copies are only for the wire).
//   node scripts/precompress.mjs [dist-web]
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/** As `precompressExport` for the files `names` of `dir`, side by side off the main thread. */
export async function precompressFiles(dir, names, totals) {
  const compress = async (file) => {
    const bytes = readFileSync(file);
    const copies = ENCODINGS.map(({ encoding }) =>
      inBackground[encoding](bytes, options(bytes)[encoding]),
    );
    keep(totals, file, bytes, await Promise.all(copies));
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  console.log(compressionReport(dir, precompressExport(dir)));
}
