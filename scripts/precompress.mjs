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

/** The text files under `dir` that `which` takes, by their paths in it. */
const textFiles = (dir, which) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      COMPRESSIBLE.test(file) &&
      !ENCODINGS.some(({ suffix }) => file.endsWith(suffix)) &&
      which(file),
  );

/** Writes the copy of `file` (or drops an older one that no longer compresses); adds up the bytes. */
function keep(totals, { encoding, suffix }, file, bytes, copy) {
  if (copy.length < bytes.length) writeFileSync(file + suffix, copy);
  else rmSync(file + suffix, { force: true });
  totals[encoding] += Math.min(copy.length, bytes.length);
}

/** Compresses every text file under `dir` (those `which` takes); returns the bytes before and after, per encoding. */
export function precompressExport(dir, which = () => true) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  for (const name of textFiles(dir, which)) {
    const file = path.join(dir, name);
    const bytes = readFileSync(file);
    totals.files++;
    totals.bytes += bytes.length;
    for (const format of ENCODINGS) {
      const copy = compressors[format.encoding](bytes, options(bytes)[format.encoding]);
      keep(totals, format, file, bytes, copy);
    }
  }
  return totals;
}

/** As `precompressExport`, the files side by side off the main thread. */
export async function precompressInBackground(dir, which = () => true) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  const compress = async (name) => {
    const file = path.join(dir, name);
    const bytes = readFileSync(file);
    totals.files++;
    totals.bytes += bytes.length;
    const copies = ENCODINGS.map(({ encoding }) =>
      inBackground[encoding](bytes, options(bytes)[encoding]),
    );
    const done = await Promise.all(copies);
    ENCODINGS.forEach((format, i) => keep(totals, format, file, bytes, done[i]));
  };
  await Promise.all(textFiles(dir, which).map(compress));
  return totals;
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
