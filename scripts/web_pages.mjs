// The pre-rendered web export as a static host serves it. After `expo export --platform web`:
//   - "/" gets Home's page (the router's "/" only redirects to Home, which pre-renders as nothing);
//   - the copies under "(tabs)/" (the same pages under the group's name) are removed: no address
//     of the app reaches them;
//   - every page gets the head's check (scripts/page_check.mjs) in place of the stand-in the
//     development server runs;
//   - the pages are rendered again in each other look (src/shell/page_look.ts: dark, Bengali)
//     into "_looks/<look>/", for the offline worker to answer a rider with pages in their look.
// `exportPageTable` reads the export's pages for the rule a static host follows (README, "Serving
// the web export"; scripts/host_pages.mjs), as the test server does.
//   node scripts/web_pages.mjs [dist-web]
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { looksFolder, pageTable } from './host_pages.mjs';
import { buildPageCheck, loadAppModule } from './page_check.mjs';

/** Whether an export holds pre-rendered pages (rather than one single-page shell). */
export function isPrerendered(dir) {
  return existsSync(path.join(dir, '+not-found.html'));
}

/** The export's files under `dir`, as paths with "/" ("home/index.html", "_expo/static/…"). */
function filesOf(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'));
}

/** The stand-in check the page document carries until the built one is written in. */
const UNBUILT_CHECK = /<script data-page-check="">[^<]*<\/script>/;

/** The pages of one export, finished as a host serves them, each with the built check. */
function finishPages(dir, check) {
  const home = path.join(dir, 'home', 'index.html');
  if (existsSync(home)) copyFileSync(home, path.join(dir, 'index.html'));
  rmSync(path.join(dir, '(tabs)'), { recursive: true, force: true });
  for (const file of filesOf(dir).filter((name) => name.endsWith('.html'))) {
    const page = path.join(dir, file);
    const html = readFileSync(page, 'utf8');
    if (!UNBUILT_CHECK.test(html))
      throw new Error(`${page}: the page head has no check to fill in`);
    // A replacement function, so that "$" in the script is taken as it is.
    writeFileSync(
      page,
      html.replace(UNBUILT_CHECK, () => `<script data-page-check="">${check}</script>`),
    );
  }
}

/** The export's scripts and styles by their names without the content hash. */
function staticFiles(dir) {
  const byName = new Map();
  for (const file of filesOf(dir).filter((name) => name.startsWith('_expo/'))) {
    byName.set(file.replace(/-[0-9a-f]{32}(?=\.)/, ''), file);
  }
  return byName;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Renders the pages again in `look` into dir/_looks/<look>; `env` is what the export of `dir` ran
 * with, so that they load the same files.
 */
function addLook(dir, look, check, env) {
  const scratch = mkdtempSync(path.join(os.tmpdir(), `tavro-look-${look}-`));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', scratch], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, TAVRO_PAGE_LOOK: look },
    });
    if (run.status !== 0) throw new Error(`web pages: the export in the look ${look} failed`);
    finishPages(scratch, check);
    // The same sources, but the bundler may number their modules otherwise from one run to the
    // next (a cold cache): the pages load the export's own files, the ones of the same names.
    const ours = staticFiles(dir);
    const theirs = staticFiles(scratch);
    if ([...theirs.keys()].sort().join() !== [...ours.keys()].sort().join()) {
      throw new Error(`web pages: the pages in the look ${look} would load other files`);
    }
    const target = path.join(dir, looksFolder, look);
    for (const file of filesOf(scratch).filter((name) => name.endsWith('.html'))) {
      let html = readFileSync(path.join(scratch, file), 'utf8');
      for (const [name, their] of theirs) html = html.replaceAll(`/${their}`, `/${ours.get(name)}`);
      mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
      writeFileSync(path.join(target, file), html);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Finishes the app's web export in `dir` (see the top of this file); `env` is what the export ran
 * with beside the process's own. A single-page export is left as it is.
 */
export async function finishWebExport(dir, { env = {} } = {}) {
  if (!isPrerendered(dir)) return;
  const check = await buildPageCheck();
  if (check.includes('</')) throw new Error('web pages: the check would end its own script');
  finishPages(dir, check);
  const { pageLooks, defaultPageLook } = await loadAppModule('src/shell/page_look.ts');
  rmSync(path.join(dir, looksFolder), { recursive: true, force: true });
  for (const look of pageLooks.filter((name) => name !== defaultPageLook))
    addLook(dir, look, check, env);
}

/**
 * The table of the export's pages (scripts/host_pages.mjs), read from its folder: the rules a
 * static host follows to answer an address (README, "Serving the web export").
 */
export function exportPageTable(dir) {
  const pages = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => file.endsWith('.html'))
    .map((file) => `/${file}`);
  return pageTable(pages);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await finishWebExport(path.resolve(process.argv[2] ?? 'dist-web'));
}
