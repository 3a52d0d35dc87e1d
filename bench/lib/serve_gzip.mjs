// The e2e static server (e2e/serve.mjs) behind a front on 127.0.0.1 that gzips text responses for
// clients that accept it, as any static host does. Lighthouse's simulated slow network then sees
// the bytes a real deployment sends, not the uncompressed files.
import { createServer, request } from 'node:http';
import { createGzip } from 'node:zlib';

import { serveStatic } from '../../e2e/serve.mjs';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

export async function serveCompressed(root) {
  const origin = await serveStatic(root);
  const server = createServer((req, res) => {
    const upstream = request(
      `${origin.url}${req.url}`,
      { method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
      (response) => {
        const headers = { ...response.headers };
        const gzip =
          /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') &&
          COMPRESSIBLE.test(headers['content-type'] ?? '');
        if (!gzip) {
          res.writeHead(response.statusCode ?? 502, headers);
          response.pipe(res);
          return;
        }
        delete headers['content-length'];
        res.writeHead(response.statusCode ?? 502, {
          ...headers,
          'content-encoding': 'gzip',
          vary: 'Accept-Encoding',
        });
        response.pipe(createGzip({ level: 9 })).pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: async () => {
      await new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
      await origin.close();
    },
  };
}
