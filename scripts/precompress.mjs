// Writes a gzip (`.gz`) and a brotli (`.br`) copy beside every text file of a web export, each
// at its format's highest level, so a host sends the smaller bytes without compressing on every
// request (README, "Serving the web export"). A copy that would not be smaller is not written.
// Runs last in `npm run export:web`, after the service worker is written (the worker stores the
// files themselves; the copies are only for the wire).
//   node scripts/precompress.mjs [dist-web]
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files worth compressing, by extension: text, and the TrueType faces. */
export const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|ico|txt|map)$/;

/** The copies a host may send instead of a file, best first, by their `Content-Encoding`. */
export const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

const compressors = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

/** Compresses every text file under `dir`; returns the bytes before and after, per encoding. */
export function precompressExport(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  const files = readdirSync(dir, { recursive: true }).map((file) => path.join(dir, file));
  for (const file of files) {
    if (ENCODINGS.some(({ suffix }) => file.endsWith(suffix))) continue;
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    totals.files++;
    totals.bytes += bytes.length;
    for (const { encoding, suffix } of ENCODINGS) {
      const copy = compressors[encoding](bytes);
      // An older copy of a file that no longer compresses must not stay behind.
      if (copy.length < bytes.length) writeFileSync(file + suffix, copy);
      else rmSync(file + suffix, { force: true });
      totals[encoding] += Math.min(copy.length, bytes.length);
    }
  }
  return totals;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  const { files, bytes, br, gzip } = precompressExport(dir);
  const kb = (n) => `${Math.round(n / 1024).toLocaleString('en-US')} KB`;
  console.log(
    `${path.relative(process.cwd(), dir) || dir}: ${files} files compressed, ${kb(bytes)} → ` +
      `${kb(gzip)} gzip, ${kb(br)} brotli`,
  );
}
