// Side-by-side benchmark of the app against a floor: a blank Expo Router app of the same SDK,
// built in the same run from this project's installed packages (bench/lib/builds.mjs). Every
// figure is a ratio to the floor. Prints one table, writes bench/results/latest.md and
// bench/results/latest.json, and exits 0 whether or not a figure is over its budget: it reports,
// it does not gate.
//
//   npm run bench                     builds both (web + Android), loads, runs Lighthouse
//   npm run bench -- --pairs 11       measured load pairs (default 9, at least 7 counts)
//   npm run bench -- --no-build       reuses the exports already in bench/results/
//   npm run bench -- --no-lighthouse  skips the Lighthouse runs
//   npm run bench -- --breakdown      only the bundle breakdown: where the web bundle's bytes go
//   npm run bench -- --breakdown --top 25
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { analyseExport, formatBreakdown } from './lib/breakdown.mjs';
import {
  FIRST_TEXT,
  RESULTS,
  ROOT,
  exportBuild,
  hermesBytes,
  makeFloorApp,
} from './lib/builds.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import { measureWebPairs } from './lib/web.mjs';
import { writeServiceWorker } from '../scripts/service_worker.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? Number(args[at + 1]) : fallback;
};

const out = (name) => path.join(RESULTS, name);
const log = (name) => path.join(RESULTS, 'logs', `${name}.log`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function step(text) {
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

/** Exports each app's platforms one after the other, the two apps side by side. */
async function buildAll(floorDir, platforms, { sourceMaps = false, suffix = '' } = {}) {
  const lane = async (name, cwd) => {
    for (const platform of platforms) {
      const target = `${name}-${platform}${suffix}`;
      const done = await exportBuild({
        cwd,
        platform,
        out: out(target),
        log: log(target),
        sourceMaps,
      });
      // The app's web export gets its service worker, as `npm run export:web` writes it.
      if (name === 'app' && platform === 'web') await writeServiceWorker(out(target));
      step(`exported ${target} in ${done.seconds.toFixed(0)} s`);
    }
  };
  // Both lanes run to their end before a failure is reported, so the floor's folder is never
  // removed under a running export.
  const lanes = await Promise.allSettled([lane('app', ROOT), lane('floor', floorDir)]);
  const failed = lanes.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

function revision() {
  try {
    const git = (...rest) =>
      execFileSync('git', rest, {
        cwd: ROOT,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    const dirty = git('status', '--porcelain', '--', 'src', 'app.json').length > 0;
    return `${git('rev-parse', '--short', 'HEAD')}${dirty ? ' (with uncommitted changes in src/)' : ''}`;
  } catch {
    return 'unknown';
  }
}

async function breakdown() {
  const top = option('--top', 15);
  const floor = makeFloorApp();
  try {
    step('exporting the app and the floor for web, with source maps');
    await buildAll(floor.dir, ['web'], { sourceMaps: true, suffix: '-maps' });
  } finally {
    floor.remove();
  }
  const text = formatBreakdown(
    analyseExport(out('app-web-maps')),
    analyseExport(out('floor-web-maps')),
    top,
  );
  console.log('\n' + text);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(out('breakdown.md'), `# Web bundle breakdown\n\n${revision()}\n\n${text}\n`);
  console.log(`\nWritten to ${path.relative(ROOT, out('breakdown.md'))}`);
}

const fmtMs = (v) => `${Math.round(v)} ms`;
const fmtBytes = (v) => `${Math.round(v).toLocaleString('en-US')} B`;

function figureRows(samples, hermes, lighthouse) {
  const rows = [];
  const pairwise = (key, format, budget, title) => {
    const app = median(samples.map((s) => s.app[key]));
    const floor = median(samples.map((s) => s.floor[key]));
    const ratio = median(samples.map((s) => s.app[key] / s.floor[key]));
    rows.push({
      figure: title,
      app: format(app),
      floor: format(floor),
      ratio: ratio.toFixed(2),
      budget: `≤ ${budget} × floor`,
      over: ratio > budget,
      values: { app, floor, ratio },
    });
  };
  pairwise('ms', fmtMs, 1.25, 'web: navigation start → first text');
  pairwise('gzipJsBytes', fmtBytes, 1.5, 'web: gzip JS loaded before first text');
  // The same export with the app's worker registration skipped: what registering costs the start.
  const withWorker = median(samples.map((s) => s.app.ms));
  const withoutWorker = median(samples.map((s) => s.appNoWorker.ms));
  const workerRatio = median(samples.map((s) => s.app.ms / s.appNoWorker.ms));
  rows.push({
    figure: 'web: first text, offline worker / none',
    app: fmtMs(withWorker),
    floor: fmtMs(withoutWorker),
    ratio: workerRatio.toFixed(2),
    budget: '≤ 1.05 × none',
    over: workerRatio > 1.05,
    values: { app: withWorker, floor: withoutWorker, ratio: workerRatio },
  });
  const hermesRatio = hermes.app / hermes.floor;
  rows.push({
    figure: 'Android: Hermes bundle',
    app: fmtBytes(hermes.app),
    floor: fmtBytes(hermes.floor),
    ratio: hermesRatio.toFixed(2),
    budget: '≤ 1.5 × floor',
    over: hermesRatio > 1.5,
    values: { ...hermes, ratio: hermesRatio },
  });
  if (lighthouse) {
    for (const [id, title, min] of [
      ['performance', 'Lighthouse mobile: performance', 95],
      ['accessibility', 'Lighthouse mobile: accessibility', 100],
      ['best-practices', 'Lighthouse mobile: best practices', 100],
    ]) {
      const app = lighthouse.app.scores[id];
      const floor = lighthouse.floor.scores[id];
      rows.push({
        figure: title,
        app: String(app),
        floor: String(floor),
        ratio: (app / floor).toFixed(2),
        budget: min === 100 ? '100' : `≥ ${min}`,
        over: app < min,
        values: { app, floor },
      });
    }
  }
  return rows;
}

function markdownTable(rows) {
  const header = ['Figure', 'App', 'Floor', 'Ratio', 'Budget', ''];
  const cells = rows.map((r) => [
    r.figure,
    r.app,
    r.floor,
    r.ratio,
    r.budget,
    r.over ? 'over budget' : 'ok',
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...cells].map((c) => c[i].length)));
  const line = (c) => '| ' + c.map((cell, i) => cell.padEnd(widths[i])).join(' | ') + ' |';
  return [line(header), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|']
    .concat(cells.map(line))
    .join('\n');
}

function lighthouseNotes(lighthouse) {
  if (!lighthouse) return '';
  const lines = ['Lighthouse metrics (app / floor):', ''];
  for (const [id, metric] of Object.entries(lighthouse.app.metrics)) {
    lines.push(`- ${metric.title}: ${metric.display} / ${lighthouse.floor.metrics[id].display}`);
  }
  const findings = lighthouse.app.findings.slice(0, 8);
  lines.push(
    '',
    `Lighthouse findings on the app (${lighthouse.app.findings.length} failed; top ${findings.length}):`,
    '',
  );
  if (findings.length === 0) lines.push('- none');
  for (const f of findings) {
    lines.push(`- [${f.category}] ${f.title}${f.display ? ` — ${f.display}` : ''} (${f.id})`);
    for (const example of f.examples) lines.push(`  - ${example}`);
  }
  const warnings = [...lighthouse.app.warnings];
  if (warnings.length) lines.push('', 'Lighthouse warnings:', '', ...warnings.map((w) => `- ${w}`));
  return lines.join('\n');
}

async function bench() {
  const pairs = option('--pairs', 9);
  if (!(pairs >= 1)) throw new Error('--pairs takes a positive number.');
  mkdirSync(RESULTS, { recursive: true });
  if (flag('--no-build')) {
    for (const name of ['app-web', 'app-android', 'floor-web', 'floor-android']) {
      if (!existsSync(out(name))) throw new Error(`No ${out(name)}: run without --no-build first.`);
    }
  } else {
    const floor = makeFloorApp();
    try {
      step(`exporting the app and the floor (${path.basename(floor.dir)}) for web and Android`);
      await buildAll(floor.dir, ['web', 'android']);
    } finally {
      floor.remove();
    }
  }

  const hermes = { app: hermesBytes(out('app-android')), floor: hermesBytes(out('floor-android')) };

  step(
    `loading both web exports (the app also without its worker): 1 warm-up pair, then ${pairs} pairs`,
  );
  const samples = await measureWebPairs({
    appDir: out('app-web'),
    floorDir: out('floor-web'),
    appText: FIRST_TEXT.app,
    floorText: FIRST_TEXT.floor,
    pairs,
  });

  let lighthouse = null;
  if (!flag('--no-lighthouse')) {
    step('Lighthouse (mobile) on the app, then on the floor');
    lighthouse = await runLighthouse({ app: out('app-web'), floor: out('floor-web') });
  }

  const rows = figureRows(samples, hermes, lighthouse);
  const table = markdownTable(rows);
  const notes = lighthouseNotes(lighthouse);
  const over = rows.filter((r) => r.over).length;
  const summary =
    `${revision()}, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC; ` +
    `web figures are medians of ${samples.length} app/floor pairs (ratio: median of the pair ratios).`;
  console.log(`\n${summary}\n\n${table}\n\n${notes}\n`);
  console.log(over ? `${over} figure(s) over budget.` : 'Every figure within its budget.');

  writeFileSync(out('latest.md'), `# Benchmark\n\n${summary}\n\n${table}\n\n${notes}\n`);
  writeFileSync(
    out('latest.json'),
    JSON.stringify(
      {
        at: new Date().toISOString(),
        revision: revision(),
        pairs: samples.length,
        figures: rows.map(({ figure, budget, over: isOver, values }) => ({
          figure,
          budget,
          over: isOver,
          ...values,
        })),
        samples,
        lighthouse,
      },
      null,
      2,
    ),
  );
  console.log(`Written to ${path.relative(ROOT, out('latest.md'))} and latest.json`);
}

(flag('--breakdown') ? breakdown() : bench()).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
