// The export's precompressed copies and the test server that sends them, on a small export of
// its own: each text file gets a brotli and a gzip copy; a client gets the best copy it accepts,
// and the file itself when it accepts none.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { routesFile } from '../../scripts/host_pages.mjs';
import { precompressExport } from '../../scripts/precompress.mjs';
import { routesOf } from '../../test/router_routes.mjs';
import { serveStatic } from '../serve.mjs';

const SCRIPT = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;

describe('precompressed files', () => {
  let dir;
  let server;
  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavro-compress-'));
    mkdirSync(path.join(dir, 'home'));
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, 'index.html'), `<html><body>${'Home '.repeat(300)}</body></html>`);
    writeFileSync(path.join(dir, 'home', 'index.html'), `<html>${'Home '.repeat(300)}</html>`);
    writeFileSync(path.join(dir, '+not-found.html'), `<html>${'Not found '.repeat(200)}</html>`);
    writeFileSync(path.join(dir, '_expo', 'app.js'), SCRIPT);
    writeFileSync(path.join(dir, '_expo', 'tiny.js'), '1');
    // The router's routes, kept as the export keeps them: the server answers addresses by them.
    const routes = routesOf(['./home/index.tsx', './+not-found.tsx']);
    writeFileSync(path.join(dir, routesFile), JSON.stringify(routes));
    writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(400, 7));
    await precompressExport(dir);
    server = await serveStatic(dir);
  });
  after(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes copies of text files only, and only where they are smaller', () => {
    for (const file of ['_expo/app.js', 'index.html', 'home/index.html', '+not-found.html']) {
      assert.ok(existsSync(path.join(dir, `${file}.br`)), `${file}.br`);
      assert.ok(existsSync(path.join(dir, `${file}.gz`)), `${file}.gz`);
    }
    for (const file of ['_expo/tiny.js', 'icon.png']) {
      assert.ok(!existsSync(path.join(dir, `${file}.br`)), `${file}.br`);
      assert.ok(!existsSync(path.join(dir, `${file}.gz`)), `${file}.gz`);
    }
  });

  // Accept-Encoding, the encoding sent, how to read it back.
  const CASES = [
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    ['identity', null, (bytes) => bytes],
  ];
  for (const [acceptEncoding, encoding, decode] of CASES) {
    it(`answers "${acceptEncoding}" with ${encoding ?? 'the file itself'}, pages too`, async () => {
      for (const [address, status, text] of [
        ['/_expo/app.js', 200, SCRIPT],
        ['/home', 200, `<html>${'Home '.repeat(300)}</html>`],
        ['/no/such/place', 404, `<html>${'Not found '.repeat(200)}</html>`],
      ]) {
        // fetch would undo the encoding itself: read the raw bytes through a plain request.
        const response = await new Promise((resolve, reject) =>
          request(
            `${server.url}${address}`,
            { headers: { 'accept-encoding': acceptEncoding } },
            resolve,
          ).on('error', reject),
        );
        const chunks = [];
        for await (const chunk of response) chunks.push(chunk);
        assert.equal(response.statusCode, status, address);
        assert.equal(response.headers['content-encoding'], encoding ?? undefined, address);
        assert.equal(response.headers.vary, 'Accept-Encoding', address);
        assert.equal(decode(Buffer.concat(chunks)).toString(), text, address);
      }
    });
  }
});
