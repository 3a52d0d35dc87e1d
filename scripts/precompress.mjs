// A gzip and a brotli copy beside each text file of a web export, at the highest levels, so a host
// sends the smaller bytes without compressing per request; a copy that is not smaller is not kept.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|ico|txt|map)$/;

/** The copies a host may send instead of a file, best first. */
export const ENCODINGS = [
  {
    encoding: 'br',
    suffix: '.br',
    compress: promisify(brotliCompress),
    options: { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } },
  },
  { encoding: 'gzip', suffix: '.gz', compress: promisify(gzip), options: { level: 9 } },
];

export const textFiles = (dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => COMPRESSIBLE.test(file) && !ENCODINGS.some(({ suffix }) => file.endsWith(suffix)),
  );

/** Kept between exports for files with a hash in their names (their bytes rarely change). */
const defaultCache = () =>
  path.resolve(process.env.TAVRO_PRECOMPRESS_CACHE ?? 'node_modules/.cache/tavro-precompress');
const HASHED = /[-.][0-9a-f]{32}[.@]/;
const settings = JSON.stringify(ENCODINGS.map(({ options }) => options));
const COMPRESSORS = `${process.versions.zlib} ${process.versions.brotli} ${settings}\0`;

/** Renamed whole: another export never reads half a file. */
function writeWhole(file, bytes) {
  writeFileSync(`${file}.${process.pid}`, bytes);
  renameSync(`${file}.${process.pid}`, file);
}

/** The copies of `bytes`, from `cache` (keyed by their own hash and the compressors) when given. */
async function copiesOf(bytes, cache) {
  const fresh = () =>
    Promise.all(ENCODINGS.map(({ compress, options }) => compress(bytes, options)));
  if (!cache) return fresh();
  const key = createHash('sha256').update(COMPRESSORS).update(bytes).digest('hex');
  const files = ENCODINGS.map(({ suffix }) => path.join(cache, key + suffix));
  try {
    return files.map((file) => readFileSync(file));
  } catch {
    const copies = await fresh();
    mkdirSync(cache, { recursive: true });
    files.forEach((file, i) => writeWhole(file, copies[i]));
    return copies;
  }
}

/** Compresses the files `names` of `dir` off the main thread, adding up the bytes in `totals`. */
export async function precompressFiles(dir, names, totals, cache = defaultCache()) {
  const compress = async (file) => {
    const bytes = readFileSync(file);
    const copies = await copiesOf(bytes, HASHED.test(path.basename(file)) ? cache : null);
    totals.files++;
    totals.bytes += bytes.length;
    ENCODINGS.forEach(({ encoding, suffix }, i) => {
      if (copies[i].length < bytes.length) writeFileSync(file + suffix, copies[i]);
      else rmSync(file + suffix, { force: true });
      totals[encoding] += Math.min(copies[i].length, bytes.length);
    });
  };
  await Promise.all(names.map((name) => compress(path.join(dir, name))));
}

/** Every text file under `dir`, without the cache (for exports made over). */
export async function precompressExport(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  await precompressFiles(dir, textFiles(dir), totals, null);
  return totals;
}
