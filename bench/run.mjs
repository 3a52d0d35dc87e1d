// Performance budgets, measured side by side with a blank Expo Router app built from the same
// dependencies (bench/blank_app), in one run. Prints a table, writes bench/results/latest.json and
// exits non-zero when a figure is over its budget.
//
//   npm run bench                 builds both apps (web + Android), then measures
//   npm run bench -- --no-build   measures the builds already in bench/results/
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, 'bench', 'results');
const RUNS = 5;

const apps = {
  app: { dir: ROOT, firstText: 'Tavro BD' },
  blank: { dir: path.join(ROOT, 'bench', 'blank_app'), firstText: 'Blank app' },
};

function exportApp(name, platform) {
  const out = path.join(RESULTS, `${name}-${platform}`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: apps[name].dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: 'true' },
  });
  return out;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function hermesBytes(dir) {
  return filesUnder(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Time from navigation to the first appearance of `text`, and the gzip bytes of JS loaded by then. */
async function measureWeb(browser, dir, text) {
  const server = await serveStatic(dir);
  try {
    const times = [];
    const bytes = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript((target) => {
        const check = () => {
          if (window.__firstText === undefined && document.body?.innerText.includes(target)) {
            window.__firstText = performance.now();
          }
        };
        new MutationObserver(check).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      }, text);
      const scripts = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response);
      });
      await page.goto(server.url);
      await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__firstText));
      let total = 0;
      for (const response of scripts) total += gzipSync(await response.body(), { level: 9 }).length;
      bytes.push(total);
      await context.close();
    }
    return { timeMs: median(times), gzipJsBytes: median(bytes) };
  } finally {
    await server.close();
  }
}

async function main() {
  const build = !process.argv.includes('--no-build');
  mkdirSync(RESULTS, { recursive: true });
  const dirs = {};
  for (const name of Object.keys(apps)) {
    for (const platform of ['web', 'android']) {
      const out = path.join(RESULTS, `${name}-${platform}`);
      dirs[`${name}-${platform}`] = build ? exportApp(name, platform) : out;
    }
  }

  const browser = await launchBrowser();
  const web = {};
  try {
    // Warm the browser once so the first measured run is not its start-up.
    await measureWeb(browser, dirs['blank-web'], apps.blank.firstText);
    for (const name of Object.keys(apps)) {
      web[name] = await measureWeb(browser, dirs[`${name}-web`], apps[name].firstText);
    }
  } finally {
    await browser.close();
  }

  const figures = [
    {
      figure: 'web: navigation to first Home text (median of 5)',
      app: web.app.timeMs,
      blank: web.blank.timeMs,
      unit: 'ms',
      budget: 1.25,
    },
    {
      figure: 'web: gzip JS loaded before Home shows',
      app: web.app.gzipJsBytes,
      blank: web.blank.gzipJsBytes,
      unit: 'B',
      budget: 1.5,
    },
    {
      figure: 'Android Hermes bundle',
      app: hermesBytes(dirs['app-android']),
      blank: hermesBytes(dirs['blank-android']),
      unit: 'B',
      budget: 1.5,
    },
  ].map((f) => ({ ...f, ratio: f.app / f.blank, ok: f.app / f.blank <= f.budget }));

  console.log('\n| Figure | App | Blank | Ratio | Budget | |\n|---|---|---|---|---|---|');
  for (const f of figures) {
    const fmt = (v) => (v === undefined ? '' : `${Math.round(v * 100) / 100} ${f.unit}`);
    const ratio = f.ratio === undefined ? '' : f.ratio.toFixed(2);
    const budget = f.blank === undefined ? `≤ ${f.budget} ${f.unit}` : `≤ ${f.budget}×`;
    console.log(
      `| ${f.figure} | ${fmt(f.app)} | ${fmt(f.blank)} | ${ratio} | ${budget} | ${f.ok ? 'ok' : 'OVER'} |`,
    );
  }
  writeFileSync(
    path.join(RESULTS, 'latest.json'),
    JSON.stringify({ at: new Date().toISOString(), figures }, null, 2),
  );
  if (figures.some((f) => !f.ok)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
