// A static server for the web export, on the loopback interface only. A path that names a file of
// the export gets that file; any other path gets the page the README tells a static host to
// answer it with (scripts/host_pages.mjs, by the router's routes the export keeps, the offline
// worker's rule too): a pre-rendered export gives each route its own page and the not-found page
// with 404 for the rest, an export without those routes answers with index.html, so the app's
// router sees every location. A file with a precompressed
// copy beside it (scripts/precompress.mjs) goes out as that copy to a client that accepts its
// encoding, brotli before gzip. Every answer carries the host's security headers
// (scripts/page_policy.mjs).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import { looksFolder, pageFor, pageTable } from '../scripts/host_pages.mjs';
import { hostHeaders } from '../scripts/page_policy.mjs';
import { ENCODINGS } from '../scripts/precompress.mjs';
import { exportRoutes } from '../scripts/service_worker.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(resolved);
    if (info.isFile()) return resolved;
    if (info.isDirectory()) {
      const index = path.join(resolved, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // not there: fall through to the app shell
  }
  return null;
}

function urlPathOf(requestUrl = '/') {
  try {
    return new URL(`http://127.0.0.1${requestUrl.startsWith('/') ? '' : '/'}${requestUrl}`)
      .pathname;
  } catch {
    return '/';
  }
}

/** Whether `file` is a page in one of the other looks (served by its name, for the worker). */
const isLookPage = (root, file) => file.startsWith(path.join(root, looksFolder) + path.sep);

/** The encodings a request's Accept-Encoding allows (a weight of 0 refuses one). */
function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
    if (name && (weight === undefined || Number(weight) > 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The copy of `file` to send for a request: its best precompressed copy the client accepts, else
 * the file itself. `compressed` tells whether the file has copies at all. As on a real host, a
 * folder whose files change must have its copies made again (scripts/precompress.mjs).
 */
async function copyToSend(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  let compressed = false;
  for (const { encoding, suffix } of ENCODINGS) {
    const copy = await stat(file + suffix).catch(() => null);
    if (!copy?.isFile()) continue;
    compressed = true;
    if (accepted.has(encoding)) {
      return { path: file + suffix, encoding, compressed };
    }
  }
  return { path: file, encoding: undefined, compressed };
}

/**
 * Starts serving `root`; resolves with the base URL and a `close` that always settles. A flow may
 * pass `answer(request, response, path)`: it sees each request first and returns true when it has
 * taken it over (an outage, a deploy, a network that hangs), else the folder answers.
 */
export async function serveStatic(root, { port = 0, answer } = {}) {
  const base = path.resolve(root);
  // Read once: a rebuild copied into the folder keeps the same pages.
  const routes = exportRoutes(base);
  const table = pageTable(routes);
  const server = createServer(async (req, res) => {
    // Joined rather than resolved: a request for "///" is a path here, not an address elsewhere.
    const urlPath = urlPathOf(req.url);
    if (answer?.(req, res, urlPath)) return;
    let file = await fileFor(base, urlPath);
    let status = 200;
    // Pre-rendered pages are reached by their clean address only.
    // Pages answer their addresses, not their file names; the pages in the other looks are files.
    if (file && routes && file.endsWith('.html') && !isLookPage(base, file)) file = null;
    if (!file) {
      const page = pageFor(table, urlPath);
      if (page) {
        file = path.join(base, page.page);
        status = page.status;
      }
    }
    if (!file) {
      res.writeHead(404, { ...hostHeaders, 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const send = await copyToSend(file, req.headers['accept-encoding']);
    res.writeHead(status, {
      ...hostHeaders,
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...(send.encoding ? { 'content-encoding': send.encoding } : {}),
      ...(send.compressed ? { vary: 'Accept-Encoding' } : {}),
    });
    createReadStream(send.path).pipe(res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: actual } = server.address();
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

// `node e2e/serve.mjs [dir] [port]` serves a build by hand.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-web';
  const { url } = await serveStatic(dir, { port: Number(process.argv[3] ?? 8081) });
  console.log(`Serving ${dir} at ${url}`);
}
