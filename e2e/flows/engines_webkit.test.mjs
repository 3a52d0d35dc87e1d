// The app's main paths in WebKit, the engine of Safari on iPhones (e2e/engine_flows.mjs), beside
// the Chromium flows. Classic WebDriver hears no page errors, so the export is served from a copy
// whose pages carry an error collector ahead of their own scripts, with the worker and the
// compressed copies made again for the changed pages.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { precompressExport } from '../../scripts/precompress.mjs';
import { writeServiceWorker } from '../../scripts/service_worker.mjs';
import { engineFlows } from '../engine_flows.mjs';
import { startWebKit, withErrorCollector } from '../engines.mjs';
import { DIST } from '../harness.mjs';

let scratch;

async function exportWithCollector() {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'tavro-webkit-'));
  const dir = path.join(scratch, 'dist-web');
  cpSync(DIST, dir, { recursive: true });
  const pages = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.html'),
  );
  for (const file of pages) {
    const page = path.join(dir, file);
    writeFileSync(page, withErrorCollector(readFileSync(page, 'utf8')));
  }
  await writeServiceWorker(dir);
  await precompressExport(dir);
  return dir;
}

engineFlows('WebKit', startWebKit, { prepare: exportWithCollector });

after(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});
