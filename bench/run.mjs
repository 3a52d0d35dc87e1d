// Side-by-side benchmark of the app against a floor: a blank Expo Router app of the same SDK,
// built in the same run from this project's installed packages (bench/lib/builds.mjs). Both are
// built for the web in both outputs (pre-rendered pages and a single-page app) and for Android.
// Prints one table, writes bench/results/latest.md and bench/results/latest.json, and exits 0
// whether or not a figure is over its budget: it reports, it does not gate. `--help` lists the
// options (USAGE below).
//
// The history figures (bench/lib/history.mjs) run the app's TypeScript: `npm run bench` starts
// Node with the hooks of bench/lib/ts_register.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { analyseExport, formatBreakdown } from './lib/breakdown.mjs';
import {
  FIRST_TEXT,
  RESULTS,
  ROOT,
  exportBuild,
  hermesBytes,
  makeFloorApp,
  setWebOutput,
} from './lib/builds.mjs';
import { measureHistoryLogic, measureHistoryWeb } from './lib/history.mjs';
import { formatInteractions, measureInteractions } from './lib/interactions.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import { buildPhoneBundles, formatPhoneReport, phoneFigures } from './lib/phone_report.mjs';
import { measureStartTaps } from './lib/start_taps.mjs';
import { measureTapSweep } from './lib/tap_sweep.mjs';
import { measureWebRounds } from './lib/web.mjs';
import { writePagePolicies } from '../scripts/page_policy.mjs';
import { precompressExport } from '../scripts/precompress.mjs';
import { writeServiceWorker } from '../scripts/service_worker.mjs';

/**
 * Printed on stdout for `--help` and on stderr after a rejected command line. The defaults quoted
 * in it are only text: the numbers in force are the fallbacks at the `option(...)` calls, and the
 * one for `--lighthouse-runs` stands in both `bench` and `lighthouseOnly`, so a changed default
 * has to be changed in each place.
 */
const USAGE = `Usage: npm run bench -- [options]

  (no options)             builds the app and the floor (web pre-rendered and single page,
                           Android), loads both, runs Lighthouse; writes bench/results/latest.md
  --rounds N               measured load rounds (default 9)
  --lighthouse-runs N      Lighthouse runs per page (default 3)
  --no-build               reuses the exports already in bench/results/
  --no-lighthouse          skips the Lighthouse runs
  --start-loads N          loads for the flash and lost-tap count (default 100)
  --sweep-rounds N         rounds of the tap sweep: "Scan Card" pressed every 250 ms from 0 to
                           3 s of the start at 4×, against the link's own page (default 3)
  --no-sweep               skips the tap sweep
  --breakdown              only the bundle breakdown: where the web bundle's bytes go
  --top N                  rows per table of the breakdown (default 15)
  --bundle                 only the phone bundle: Hermes bytes per package from its map
                           against the floor's, and the module factories each start runs
                           before its first frame (bench/lib/factories.mjs)
  --no-interactions        skips the answers to taps at 4× CPU (bench/lib/interactions.mjs)
  --interaction-samples N  samples of those (default 7)
  --interactions-only      only those, on the web export in dist-web (npm run export:web)
  --no-history             skips the history figures
  --history-only           only the history figures (logic, and the browser's with the seam
                           export, built unless --no-build)
  --lighthouse-only        only Lighthouse, over every page of the app's pre-rendered export
                           and the floor's (built unless --no-build)
  --against DIR            with --lighthouse-only: also every page of the export in DIR (an
                           earlier commit's \`npm run export:web\`; may be given more than once),
                           the builds taking turns at each page, in the reverse order every
                           other round
  --help                   this text`;

/**
 * Options that stand alone. `argumentError` turns down a name that is in none of the three sets,
 * so a new flag has to be listed here as well as asked for with `flag(...)`.
 */
const FLAGS = new Set([
  '--no-build',
  '--no-lighthouse',
  '--breakdown',
  '--bundle',
  '--history-only',
  '--no-history',
  '--no-sweep',
  '--no-interactions',
  '--interactions-only',
  '--lighthouse-only',
  '--help',
  '-h',
]);
/**
 * Options followed by a whole number from 1. The argument after one of these is taken as its value
 * and is not itself looked up as an option.
 */
const OPTIONS = new Set([
  '--rounds',
  '--pairs',
  '--lighthouse-runs',
  '--top',
  '--start-loads',
  '--sweep-rounds',
  '--interaction-samples',
]);

// Options that take a path.
const PATH_OPTIONS = new Set(['--against']);

/**
 * The first two entries of `process.argv` are Node and this script. The lookups below read this
 * one array, in whatever order the options were given.
 */
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
/**
 * Collects the value after each occurrence, so `--against a --against b` gives `['a', 'b']`, and
 * an option that was not given yields an empty list.
 */
const pathOptions = (name) => args.flatMap((arg, at) => (arg === name ? [args[at + 1]] : []));
/**
 * Takes the first occurrence when an option is repeated: `--rounds 3 --rounds 5` gives 3. It
 * converts but does not check the value. The bottom of the file starts a mode only after
 * `argumentError` has passed the command line, and that is what keeps NaN, fractions and 0 out of
 * the counts.
 */
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? Number(args[at + 1]) : fallback;
};

/** What is wrong with the command line, if anything: an unknown option or a count that is none. */
function argumentError() {
  // Stops at the first thing wrong. The loop steps by hand over the values of options, which is
  // why it counts an index instead of iterating over the arguments.
  for (let i = 0; i < args.length; i++) {
    if (OPTIONS.has(args[i])) {
      const value = Number(args[i + 1]);
      // A missing value is caught here too: `Number(undefined)` is NaN, which is no integer. So
      // are `0`, `2.5` and `--rounds --no-build`.
      if (!Number.isInteger(value) || value < 1) return `${args[i]} takes a whole number from 1`;
      // Skips the value just checked. Without this the `9` of `--rounds 9` would be looked up next
      // and reported as an unknown option.
      i++;
    } else if (PATH_OPTIONS.has(args[i])) {
      // An `index.html` directly inside the folder is what counts as a web export. The path is
      // resolved against the working directory, not the project root.
      if (!args[i + 1] || !existsSync(path.join(args[i + 1], 'index.html'))) {
        return `${args[i]} takes a web export's folder`;
      }
      i++;
    } else if (!FLAGS.has(args[i])) {
      return `unknown option ${args[i]}`;
    }
  }
  return undefined;
}

/**
 * Exports and reports share one folder, so a build's target name doubles as its folder name.
 * `buildAll` writes under these names and the measuring steps find the exports by them again.
 */
const out = (name) => path.join(RESULTS, name);
const log = (name) => path.join(RESULTS, 'logs', `${name}.log`);

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
 * sort would put 10 before 9. `[3, 1, 2]` gives 2, `[4, 1, 3, 2]` gives 2.5, and an empty list
 * gives NaN, which callers with possibly missing figures test for.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The slice keeps the hours, minutes and seconds of the ISO timestamp, so the clock shown is UTC,
 * not local time.
 */
function step(text) {
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

/**
 * Exports each app's builds one after the other, the two apps side by side. A job names a platform
 * and, for the web, an output ("static": pre-rendered pages, "single": one page shell).
 */
async function buildAll(floorDir, jobs, { sourceMaps = false, suffix = '' } = {}) {
  // Works through one app's jobs in turn. The target is put together from its parts: `app` + `web`
  // + `pages` gives `app-web-pages`, a job without a label gives `app-android`, and the suffix
  // `-maps` makes `app-web-single-maps` when the job has a label.
  const lane = async (name, cwd) => {
    for (const { platform, output, label } of jobs) {
      const target = `${name}-${platform}${label ? `-${label}` : ''}${suffix}`;
      // The floor's output is set in its own folder, and that must happen before its export
      // starts. The app's folder is the project itself, so its output is passed to `exportBuild`
      // below instead of being set there.
      if (output && cwd === floorDir) setWebOutput(floorDir, output);
      const done = await exportBuild({
        cwd,
        platform,
        out: out(target),
        log: log(target),
        sourceMaps,
        webOutput: cwd === floorDir ? undefined : output,
      });
      // The app's web exports get their pages' security policy and their service worker, as
      // `npm run export:web` writes them, and every web export its precompressed copies, which the
      // test server sends as a host would.
      if (name === 'app' && platform === 'web') {
        writePagePolicies(out(target));
        await writeServiceWorker(out(target));
      }
      // Comes after the policies and the service worker are written, so that the compressed copies
      // are made from the export in its final state. Moving it up would leave out whatever those
      // two steps add or change.
      if (platform === 'web') await precompressExport(out(target));
      step(`exported ${target} in ${done.seconds.toFixed(0)} s`);
    }
  };
  // Both lanes run to their end before a failure is reported, so the floor's folder is never
  // removed under a running export.
  const lanes = await Promise.allSettled([lane('app', ROOT), lane('floor', floorDir)]);
  // When both lanes fail, the app's error is the one thrown, because its lane comes first in the
  // list.
  const failed = lanes.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The labels become part of the folder names, so `BUILD_NAMES` has to change with them. The
 * pre-rendered job must stay first: `lighthouseOnly` builds just `BUILD_JOBS[0]`.
 */
const BUILD_JOBS = [
  { platform: 'web', output: 'static', label: 'pages' },
  { platform: 'web', output: 'single', label: 'single' },
  { platform: 'android' },
];
/**
 * The six names `buildAll` makes from the two apps and the three jobs. With `--no-build`, `bench`
 * asks for each of them before it measures anything.
 */
const BUILD_NAMES = [
  'app-web-pages',
  'app-web-single',
  'app-android',
  'floor-web-pages',
  'floor-web-single',
  'floor-android',
];

/** The app's web export with the test seam in it, for the history figure in the browser. */
async function buildSeamExport() {
  // Goes to a folder of its own, so the exports that are timed and scanned for the seam never hold
  // it. It also bypasses `buildAll`, and so gets no page policies, service worker or precompressed
  // copies.
  const done = await exportBuild({
    cwd: ROOT,
    platform: 'web',
    out: out('app-web-seam'),
    log: log('app-web-seam'),
    env: { EXPO_PUBLIC_TEST_SEAM: '1' },
  });
  step(`exported app-web-seam in ${done.seconds.toFixed(0)} s`);
}

/** The seam's names must not be anywhere in an export the app ships. */
function seamIn(dir) {
  // Filled by the recursive walk below with the full path of each `.js` file at any depth.
  const scripts = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (full.endsWith('.js')) scripts.push(full);
    }
  };
  walk(dir);
  // One of the two names in a script's text is enough to list the file. An empty result means the
  // seam is absent.
  return scripts.filter((file) => /__tavroTestSeam|GEN0000/.test(readFileSync(file, 'utf8')));
}

/** Files of the app's own web exports (those the bench built) that hold the seam. */
function shippedSeam() {
  // An export that is not there is skipped, not treated as an error, since `--history-only` can
  // run before the main builds exist. The row reads "absent" as well when neither folder is there.
  return ['app-web-pages', 'app-web-single']
    .filter((name) => existsSync(out(name)))
    .flatMap((name) => seamIn(out(name)));
}

async function historyFigures({ build }) {
  // Builds even under `--no-build` when the seam export is missing. `bench` treats its own six
  // exports differently and stops with an error if one of them is missing.
  if (build || !existsSync(out('app-web-seam'))) await buildSeamExport();
  step('history: filter + search + grouping over 5,000 and 50,000 records');
  const logic = measureHistoryLogic();
  step('history: keystrokes in the browser with a 5,000-record card');
  const web = await measureHistoryWeb({ dir: out('app-web-seam') });
  return { logic, web };
}

/**
 * Makes rows of the same shape as `figureRows`: `cells` holds one string per column key, `budget`
 * is only the wording, `over` is the verdict, and `values` goes to the JSON. A changed limit
 * therefore has to be changed in both `budget` and `over`. `COLUMNS` and `fmtMs` are declared
 * further down, which works because no mode starts before the whole module has been evaluated.
 */
function historyRows({ logic, web }, shipped) {
  // The seam export is the app's own pages build with the seam added: its column.
  const cells = (text) =>
    Object.fromEntries(COLUMNS.map(([key]) => [key, key === 'app-pages' ? text : '–']));
  const small = logic[5000];
  const large = logic[50000];
  // Ten times the records should cost about ten times as long if the work grows in line with the
  // list. With 0.2 ms at 5,000 and 1.9 ms at 50,000 this is 9.5, within budget. The row is over
  // only above 11, which leaves a tenth for noise.
  const linear = large.medianMs / small.medianMs;
  // Three decimals, because `fmtMs` rounds to whole milliseconds and would show 0.2 ms as `0 ms`.
  const ms = (v) => `${v.toFixed(3)} ms`;
  return [
    {
      figure: 'history logic: 5,000 records, per keystroke',
      cells: cells(ms(small.medianMs)),
      ratio: '–',
      budget: '≤ 2 ms',
      over: small.medianMs > 2,
      values: small,
    },
    {
      figure: 'history logic: 50,000 records, per keystroke',
      cells: cells(ms(large.medianMs)),
      ratio: `${linear.toFixed(1)} × 5,000`,
      budget: '≤ about 10 × 5,000',
      over: linear > 11,
      values: { ...large, ratioTo5000: linear },
    },
    {
      figure: 'history web: keystroke → updated list (5,000)',
      cells: cells(fmtMs(web.medianMs)),
      ratio: '–',
      budget: '≤ 16 ms',
      over: web.medianMs > 16,
      values: web,
    },
    {
      figure: 'history web: rows drawn (of all rows)',
      cells: cells(`${web.rowsDrawnMedian} of ${web.rowsTotal.toLocaleString('en-US')}`),
      ratio: '–',
      budget: 'a screenful',
      // A screenful and its neighbours above and below; thousands would be a list not virtualised.
      over: web.rowsDrawnMax > 60,
      values: { drawn: web.rowsDrawnMedian, onScreen: web.rowsOnScreenAfterLoad },
    },
    {
      figure: 'test seam in the shipped web export',
      cells: cells(shipped.length ? `found in ${shipped.length} file(s)` : 'absent'),
      ratio: '–',
      budget: 'absent',
      over: shipped.length > 0,
      values: { files: shipped },
    },
  ];
}

/**
 * Adds what the table has no room for: the first call on a new card, which is kept apart from the
 * per-keystroke median because it also pays for the index, and the slowest keystroke beside the
 * median one.
 */
function historyNotes({ logic, web }) {
  return [
    'History figures:',
    '',
    `- logic: median of ${logic[5000].calls} calls each (a station typed letter by letter and back, under each chip); ` +
      `the first list of a new card, which also builds the search index: ${logic[5000].firstMs.toFixed(1)} ms at 5,000, ` +
      `${logic[50000].firstMs.toFixed(1)} ms at 50,000`,
    `- web: ${web.keystrokes} keystrokes (a letter, then Backspace), from the key event to the end of the frame that ` +
      `draws the changed list; median ${web.medianMs.toFixed(1)} ms, slowest ${web.maxMs.toFixed(1)} ms; ` +
      `after loading, ${web.rowsDrawnAfterLoad} trip rows and ${web.headersDrawnAfterLoad} day headers drawn, ` +
      `${web.rowsOnScreenAfterLoad} trip rows on screen`,
  ].join('\n');
}

/**
 * Labels the reports with the commit they were measured on. Only `src` and `app.json` are looked
 * at for uncommitted changes, so an edit under `bench/` alone leaves the hash unmarked.
 */
function revision() {
  try {
    const git = (...rest) =>
      execFileSync('git', rest, {
        cwd: ROOT,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    // The porcelain format prints a line per changed path and nothing for an unchanged tree, so
    // any output at all means there are changes.
    const dirty = git('status', '--porcelain', '--', 'src', 'app.json').length > 0;
    return `${git('rev-parse', '--short', 'HEAD')}${dirty ? ' (with uncommitted changes in src/)' : ''}`;
  } catch {
    // Without git, or outside a repository, the run goes on: the revision is only a label, and no
    // measurement depends on it.
    return 'unknown';
  }
}

/**
 * Always exports afresh, as `--no-build` is not consulted here. The `-maps` suffix keeps these
 * exports apart from the ones `bench` measures, so a breakdown does not replace them.
 */
async function breakdown() {
  const top = option('--top', 15);
  const floor = makeFloorApp();
  try {
    step('exporting the app and the floor for web, with source maps');
    await buildAll(floor.dir, [{ platform: 'web', output: 'single' }], {
      sourceMaps: true,
      suffix: '-maps',
    });
  } finally {
    // Runs whether or not the exports succeeded. The analysis below reads only the copies in the
    // results folder, so the floor's source is no longer needed.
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

/**
 * Rounds to whole milliseconds for display only. Ratios and budget checks use the unrounded
 * figures, so two cells that look equal can still have a ratio other than 1.00.
 */
const fmtMs = (v) => `${Math.round(v)} ms`;
const fmtBytes = (v) => `${Math.round(v).toLocaleString('en-US')} B`;

// The columns of the table: the app and the floor, each as pre-rendered pages and as one page.
const COLUMNS = [
  ['app-pages', 'App, pages'],
  ['app-single', 'App, single page'],
  ['floor-single', 'Floor, single page'],
  ['floor-pages', 'Floor, pages'],
];

// The app's pages Lighthouse scores besides "/" (Home's page): every tab and the statistics.
const LIGHTHOUSE_ROUTES = [
  '/history',
  '/fare-calculator',
  '/metro-map',
  '/statistics',
  '/settings',
];

/** The median of one figure of one build's loads of one variant. */
function loadMedian(samples, build, variant, key) {
  // The optional steps matter because not every build is loaded in every variant: the floors, for
  // one, have no `tap`. Such a round contributes nothing, and if no round has the figure the
  // result is NaN.
  const values = samples.map((s) => s[build]?.[variant]?.[key]).filter((v) => v !== undefined);
  return values.length ? median(values) : NaN;
}

/**
 * A figure of the app's pages against another build's, each in its own variant: the medians, and
 * the median of the per-round ratios.
 */
function crossRow(samples, { title, app, against, format, budget, label }) {
  // Each round's ratio is taken first, because loads of the same round ran under similar
  // conditions. With 100, 200, 300 ms for the app and 100, 100, 300 ms for the other build the
  // ratios are 1, 2, 1 and the median is 1, while dividing the medians would give 2. Both builds
  // must have their variant in each sample, or the lookup throws.
  const ratio = median(
    samples.map(
      (s) => s['app-pages'][app.variant][app.key] / s[against.build][against.variant][against.key],
    ),
  );
  // Starts with a dash in each column and then fills two. `markdownTable` reads the length of each
  // column's cell, so none may be left out.
  const cells = Object.fromEntries(COLUMNS.map(([key]) => [key, '–']));
  cells['app-pages'] = format(loadMedian(samples, 'app-pages', app.variant, app.key));
  cells[against.build] = format(loadMedian(samples, against.build, against.variant, against.key));
  return {
    figure: title,
    cells,
    ratio: ratio.toFixed(2),
    budget: `≤ ${budget} × ${label}`,
    over: ratio > budget,
    values: { app: cells['app-pages'], against: cells[against.build], ratio },
  };
}

function startTapRow(start) {
  // The cell shows flashes and lost taps only, while the verdict below also counts errors: a row
  // reading `0 / 0` can still be over budget. Setting `samples` to undefined keeps them out of
  // this row in the JSON, where they are stored once under `start`.
  const cells = Object.fromEntries(COLUMNS.map(([key]) => [key, '–']));
  cells['app-pages'] = `${start.flashes} / ${start.lostTaps}`;
  return {
    figure: `web: flashes / lost taps in ${start.loads} loads (${start.shownTaps} taps on a shown page)`,
    cells,
    ratio: '–',
    budget: '0 / 0',
    over: start.flashes > 0 || start.lostTaps > 0 || start.errors.length > 0,
    values: { ...start, samples: undefined },
  };
}

/** The tap sweep: its slowest moment against 250 ms, and each moment against the link's page. */
function sweepRows(sweep) {
  const cells = (text) =>
    Object.fromEntries(COLUMNS.map(([key]) => [key, key === 'app-pages' ? text : '–']));
  // `measureTapSweep` drops each moment at which no tap came after the first paint, so the list
  // can be empty. It has to be handled before the `reduce` calls, which throw on an empty list
  // without a start value. Nothing measured counts as over budget.
  if (sweep.perDelay.length === 0) {
    return [
      {
        figure: 'web: press → scan page over 0–3 s, CPU 4×',
        cells: cells('no press came after the first paint'),
        ratio: '–',
        budget: '≤ 250 ms',
        over: true,
        values: {},
      },
    ];
  }
  // A tap that was never answered counts as Infinity, so a moment where two of three taps were
  // missed has an infinite median and wins here. On a tie the earlier moment stays.
  const slowest = sweep.perDelay.reduce((a, b) => (b.tapMs > a.tapMs ? b : a));
  // Keeps the moments where the two medians can be compared. The quotient is NaN when no press on
  // the link's page came after the first paint, and Infinity when the taps' median is infinite.
  // Such moments are left to the row for the slowest moment.
  const paired = sweep.perDelay.filter((d) => Number.isFinite(d.tapMs / d.pageMs));
  // Falls back to the full list when no moment is comparable, so that `reduce` still has something
  // to start from.
  const worst = (paired.length ? paired : sweep.perDelay).reduce((a, b) =>
    b.tapMs / b.pageMs > a.tapMs / a.pageMs ? b : a,
  );
  return [
    {
      figure: `web: press → scan page, slowest moment of 0–3 s, CPU 4× (median of ${sweep.rounds})`,
      cells: cells(`${fmtMs(slowest.tapMs)} at ${slowest.delayMs} ms`),
      ratio: '–',
      budget: '≤ 250 ms',
      over: slowest.tapMs > 250,
      values: slowest,
    },
    {
      figure: "web: press → scan page against the link's own page, worst moment, CPU 4×",
      cells: cells(`${fmtMs(worst.tapMs)} / ${fmtMs(worst.pageMs)} at ${worst.delayMs} ms`),
      ratio: (worst.tapMs / worst.pageMs).toFixed(2),
      budget: "≤ 1 × link's page",
      over: worst.tapMs > worst.pageMs,
      values: worst,
    },
  ];
}

function sweepNotes(sweep) {
  // An empty string when the sweep was skipped, which `bench` filters out before it joins the
  // notes.
  if (!sweep) return '';
  // A moment where every press of one kind came before the first paint has no time of that kind.
  const orNone = (ms) => (Number.isFinite(ms) ? fmtMs(ms) : '–');
  // The three counts in the last column add up to the taps that came after the first paint, which
  // can be fewer than the rounds: with 3 rounds and one press too early they might read `2 / 0 /
  // 0`.
  return [
    `Tap sweep (CPU 4×, median of ${sweep.rounds} per moment; the link's page: the browser opening it at the same moment):`,
    '',
    "| Press after arrival | Tap → scan page | Link's page | Slowest tap | Answered in app / by page / not |",
    '|---|---|---|---|---|',
    ...sweep.perDelay.map(
      (d) =>
        `| ${d.delayMs} ms | ${orNone(d.tapMs)} | ${orNone(d.pageMs)} | ${orNone(d.tapMaxMs)} | ${d.inApp} / ${d.byPage} / ${d.missed} |`,
    ),
  ].join('\n');
}

function lighthouseRouteRows(lighthouse) {
  // The floor is measured on one page only, so the same score is the yardstick for each of the
  // app's routes.
  const floor = lighthouse['floor-pages'].scores.performance;
  return ['/home', ...LIGHTHOUSE_ROUTES].map((route) => {
    // The keys are those `bench` gives to `runLighthouse`: the whole build goes by `app-pages`,
    // and a route by the build's name, a space and its path, such as `app-pages /history`.
    const result = lighthouse[route === '/home' ? 'app-pages' : `app-pages ${route}`];
    const { performance, accessibility } = result.scores;
    const bestPractices = result.scores['best-practices'];
    const cells = Object.fromEntries(COLUMNS.map(([key]) => [key, '–']));
    cells['app-pages'] = `${performance} / ${accessibility} / ${bestPractices}`;
    cells['floor-pages'] = String(floor);
    // Performance has to reach both the floor's score and 95. With a floor of 99, a page at 97 is
    // over budget although it is above 95.
    return {
      figure: `Lighthouse ${route}: performance / accessibility / best practices`,
      cells,
      ratio: (performance / floor).toFixed(2),
      budget: '≥ floor, pages; ≥ 95; 100; 100',
      over: performance < floor || performance < 95 || accessibility < 100 || bestPractices < 100,
      values: { route, ...result.scores, floor, runs: result.runs },
    };
  });
}

/**
 * Builds the table's rows in the order they are printed. `lighthouse`, `start` and `sweep` may be
 * null when their step was skipped, and their rows are then left out. The load figures and the
 * Hermes bundle are required.
 */
function figureRows(samples, hermes, lighthouse, start, sweep) {
  const rows = [];
  // Turns one value per column into text. Undefined or NaN, for a build that lacks the figure,
  // becomes a dash before `format` can print it as `NaN ms`.
  const cellsOf = (format, valueOf) =>
    Object.fromEntries(
      COLUMNS.map(([key]) => {
        const value = valueOf(key);
        return [key, value === undefined || Number.isNaN(value) ? '–' : format(value)];
      }),
    );
  // A figure of the loads: each column's median, and the median of the per-round ratios of the
  // app's pages to the reference build.
  const loads = (title, variant, key, format, against, budget) => {
    const valueOf = (build) => {
      const values = samples.map((s) => s[build]?.[variant]?.[key]).filter((v) => v !== undefined);
      return values.length ? median(values) : undefined;
    };
    // Only the build named by `against` sets the ratio, and it must have the same variant as the
    // app's pages. The other columns are shown for information.
    const ratio = median(
      samples.map((s) => s['app-pages'][variant][key] / s[against][variant][key]),
    );
    // The wording knows two references: anything but `app-single` is described as the floor's
    // single page. A comparison with `floor-pages` therefore goes through `crossRow`, which takes
    // its label as an argument.
    rows.push({
      figure: title,
      cells: cellsOf(format, valueOf),
      ratio: ratio.toFixed(2),
      budget: `≤ ${budget} × ${against === 'app-single' ? 'app, single page' : 'floor, single page'}`,
      over: ratio > budget,
      values: { ...Object.fromEntries(COLUMNS.map(([k]) => [k, valueOf(k)])), ratio },
    });
  };
  // A budget is a factor: 1.25 lets the app's pages take a quarter longer than the reference. The
  // next two rows are set against the app's own single page because the floors are not loaded with
  // stored settings or a tap.
  loads('web: first text (nothing stored)', 'plain', 'ms', fmtMs, 'floor-single', 1.25);
  loads('web: first text (stored dark, Bengali)', 'darkBengali', 'ms', fmtMs, 'app-single', 1);
  loads('web: time until a tap works', 'tap', 'tapMs', fmtMs, 'app-single', 1);
  // The browser's paint timing, and the start on a phone's CPU: title, the app's variant and
  // figure, the build, variant and figure it is set against, the budget and its words.
  for (const [title, app, against, budget, label] of [
    [
      'web: first contentful paint (nothing stored)',
      ['plain', 'fcpMs'],
      ['floor-pages', 'plain', 'fcpMs'],
      1.25,
      'floor, pages',
    ],
    [
      'web: first contentful paint (stored dark, Bengali, offline worker in)',
      ['darkBengaliReturning', 'fcpMs'],
      ['floor-single', 'plain', 'fcpMs'],
      0.25,
      'floor, single page',
    ],
    [
      'web: first contentful paint, CPU 4×',
      ['phone', 'fcpMs'],
      ['floor-pages', 'phone', 'fcpMs'],
      1.25,
      'floor, pages',
    ],
    [
      "web: end of the start's last long task, CPU 4×",
      ['startPhone', 'lastLongTaskEndMs'],
      ['floor-pages', 'startPhone', 'lastLongTaskEndMs'],
      1.5,
      'floor, pages',
    ],
    [
      'web: main-thread work of the start, CPU 4×',
      ['startPhone', 'mainThreadMs'],
      ['floor-pages', 'startPhone', 'mainThreadMs'],
      1.5,
      'floor, pages',
    ],
    [
      'web: time until a tap works, CPU 4×',
      ['tapPhone', 'tapMs'],
      ['floor-single', 'phone', 'ms'],
      1,
      'floor, single page, first text at 4×',
    ],
  ]) {
    // `crossRow` is needed where the two sides differ in variant or figure. The floor has no scan
    // button, for example, so the app's `tapMs` under `tapPhone` is divided by the floor's first
    // text, `ms` under `phone`.
    rows.push(
      crossRow(samples, {
        title,
        app: { variant: app[0], key: app[1] },
        against: { build: against[0], variant: against[1], key: against[2] },
        format: fmtMs,
        budget,
        label,
      }),
    );
  }
  loads('web: first text, CPU 4×', 'phone', 'ms', fmtMs, 'floor-single', 1.25);
  // Both rows divide by the same floor figure, the heap after its start, since the floor's variant
  // visits no tabs. If that were 10 MB, the app could hold 13 MB after its start and 20 MB once
  // every tab has been opened.
  for (const [title, key, budget] of [
    ['web: JS heap after the start, after a GC', 'heapBytes', 1.3],
    ['web: JS heap after every tab, after a GC', 'heapAfterTabsBytes', 2],
  ]) {
    rows.push(
      crossRow(samples, {
        title,
        app: { variant: 'startPhone', key },
        against: { build: 'floor-pages', variant: 'startPhone', key: 'heapBytes' },
        format: fmtBytes,
        budget,
        label: 'floor, pages, after its start',
      }),
    );
  }
  if (sweep) rows.push(...sweepRows(sweep));
  if (start) rows.push(startTapRow(start));
  // The app's loads with its call that registers the offline worker skipped: what registering
  // the worker costs the start. Each cell: with the worker / without.
  // The pages' first text is in the HTML, before any script: a few milliseconds where noise alone
  // moves the ratio, so that row is reported and the tap row holds the budget.
  const workerRow = (title, withVariant, withoutVariant, key, { gate = true } = {}) => {
    // The floors are never loaded without a worker, so their second value is a median of NaNs. The
    // cell below tests that value and shows a dash instead of half a pair.
    const pair = (build) => {
      const of = (variant) => median(samples.map((s) => s[build]?.[variant]?.[key] ?? NaN));
      return [of(withVariant), of(withoutVariant)];
    };
    // Above 1 means that registering the worker made the app slower. Up to 5 per cent passes, and
    // a row with `gate` off shows its ratio without ever counting as over.
    const ratio = median(
      samples.map((s) => s['app-pages'][withVariant][key] / s['app-pages'][withoutVariant][key]),
    );
    rows.push({
      figure: title,
      cells: Object.fromEntries(
        COLUMNS.map(([build]) => {
          const [withWorker, without] = pair(build);
          return [build, Number.isNaN(without) ? '–' : `${fmtMs(withWorker)} / ${fmtMs(without)}`];
        }),
      ),
      ratio: ratio.toFixed(2),
      budget: gate ? '≤ 1.05 × none' : 'reported',
      over: gate && ratio > 1.05,
      values: { ...Object.fromEntries(COLUMNS.map(([build]) => [build, pair(build)])), ratio },
    });
  };
  workerRow('web: first text, offline worker / none', 'plain', 'noWorker', 'ms', { gate: false });
  workerRow('web: tap works, offline worker / none', 'tap', 'tapNoWorker', 'tapMs');
  loads(
    'web: gzip JS loaded before first text',
    'plain',
    'gzipJsBytes',
    fmtBytes,
    'floor-single',
    1.5,
  );
  if (lighthouse) {
    for (const [id, title, min] of [
      ['performance', 'Lighthouse mobile: performance', 95],
      ['accessibility', 'Lighthouse mobile: accessibility', 100],
      ['best-practices', 'Lighthouse mobile: best practices', 100],
    ]) {
      // The floor's score feeds only the ratio. The verdict comes from the fixed minimum, so the
      // app can score below the floor here and still pass; the rows per route are the ones that
      // also hold it to the floor.
      const app = lighthouse['app-pages'].scores[id];
      const floor = lighthouse['floor-single'].scores[id];
      rows.push({
        figure: title,
        cells: cellsOf(String, (build) => lighthouse[build]?.scores[id]),
        ratio: (app / floor).toFixed(2),
        budget: min === 100 ? '100' : `≥ ${min}`,
        over: app < min,
        values: Object.fromEntries(COLUMNS.map(([k]) => [k, lighthouse[k]?.scores[id]])),
      });
    }
    rows.push(...lighthouseRouteRows(lighthouse));
    const tbt = (build) => lighthouse[build]?.tbtMs;
    // Shown without a verdict. Its ratio compares the app's two outputs with each other, not with
    // the floor.
    rows.push({
      figure: 'Lighthouse mobile: total blocking time',
      cells: cellsOf(fmtMs, tbt),
      ratio: (tbt('app-pages') / tbt('app-single')).toFixed(2),
      budget: 'reported',
      over: false,
      values: Object.fromEntries(COLUMNS.map(([k]) => [k, tbt(k)])),
    });
  }
  const hermesRatio = hermes.app / hermes.floor;
  // There is one Android bundle per app, while the columns are web builds, so each size is put in
  // one column of its app and the others get a dash. 3,200,000 B against 2,000,000 B is exactly
  // 1.6 and still within budget, as only more than that is over.
  rows.push({
    figure: 'Android: Hermes bundle',
    cells: cellsOf(fmtBytes, (build) =>
      build === 'app-pages' ? hermes.app : build === 'floor-single' ? hermes.floor : undefined,
    ),
    ratio: hermesRatio.toFixed(2),
    budget: '≤ 1.6 × floor',
    over: hermesRatio > 1.6,
    values: { ...hermes, ratio: hermesRatio },
  });
  return rows;
}

function markdownTable(rows) {
  const header = ['Figure', ...COLUMNS.map(([, title]) => title), 'Ratio', 'Budget', ''];
  // Puts each row's cells in the order of `COLUMNS`, whatever the order of the keys in `cells`.
  // The last column, with an empty heading, holds the verdict.
  const cells = rows.map((r) => [
    r.figure,
    ...COLUMNS.map(([key]) => r.cells[key]),
    r.ratio,
    r.budget,
    r.over ? 'over budget' : 'ok',
  ]);
  // The widest entry of each column, heading included. Each cell must already be a string, since
  // its `length` is read here and `padEnd` is called on it below.
  const widths = header.map((_, i) => Math.max(...[header, ...cells].map((c) => c[i].length)));
  const line = (c) => '| ' + c.map((cell, i) => cell.padEnd(widths[i])).join(' | ') + ' |';
  // The rule is two dashes wider than the column, to cover the space on either side of a cell, so
  // the bars line up in the plain text too.
  return [line(header), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|']
    .concat(cells.map(line))
    .join('\n');
}

function lighthouseNotes(lighthouse) {
  if (!lighthouse) return '';
  const app = lighthouse['app-pages'];
  const lines = [
    `Lighthouse metrics of the median run (${COLUMNS.map(([, t]) => t).join(' / ')}):`,
    '',
  ];
  // The app's result decides which metrics are listed. Each of the four builds must have the same
  // ids, or the lookup on the next line throws.
  for (const [id, metric] of Object.entries(app.metrics)) {
    const shown = COLUMNS.map(([key]) => lighthouse[key].metrics[id].display);
    lines.push(`- ${metric.title}: ${shown.join(' / ')}`);
  }
  lines.push(
    '',
    'Lighthouse runs (performance, accessibility, best practices, total blocking time):',
    '',
  );
  for (const [key, title] of COLUMNS) {
    // One entry per run, such as `97/100/100/120 ms`, so the spread behind a median can be seen.
    const runs = lighthouse[key].runs.map(
      (r) =>
        `${r.scores.performance}/${r.scores.accessibility}/${r.scores['best-practices']}/${Math.round(r.tbtMs)} ms`,
    );
    lines.push(`- ${title}: ${runs.join(', ')}`);
  }
  // Takes the first eight in the order the results bring them. The heading still gives the full
  // number that failed.
  const findings = app.findings.slice(0, 8);
  lines.push(
    '',
    `Lighthouse findings on the app's pages (${app.findings.length} failed; top ${findings.length}):`,
    '',
  );
  if (findings.length === 0) lines.push('- none');
  for (const f of findings) {
    lines.push(`- [${f.category}] ${f.title}${f.display ? ` — ${f.display}` : ''} (${f.id})`);
    for (const example of f.examples) lines.push(`  - ${example}`);
  }
  const warnings = [...app.warnings];
  if (warnings.length) lines.push('', 'Lighthouse warnings:', '', ...warnings.map((w) => `- ${w}`));
  return lines.join('\n');
}

/**
 * Each measurement is awaited before the next begins, so that they do not compete for the CPU. The
 * reports are written only at the very end: a run that fails on the way leaves the previous
 * `latest.md` and `latest.json` in place, although the exports may already have been replaced.
 */
async function bench() {
  // `--pairs` is read only when `--rounds` is absent: `--pairs 7` alone gives 7 rounds, `--rounds
  // 5 --pairs 7` gives 5.
  const rounds = option('--rounds', option('--pairs', 9));
  if (!(rounds >= 1)) throw new Error('--rounds takes a positive number.');
  mkdirSync(RESULTS, { recursive: true });
  if (flag('--no-build')) {
    // Checks for all the exports up front, so a missing one stops the run before any time is spent
    // on measuring.
    for (const name of BUILD_NAMES) {
      if (!existsSync(out(name))) throw new Error(`No ${out(name)}: run without --no-build first.`);
    }
  } else {
    const floor = makeFloorApp();
    try {
      step(`exporting the app and the floor (${path.basename(floor.dir)}) for web and Android`);
      await buildAll(floor.dir, BUILD_JOBS);
    } finally {
      // The exports are in the results folder by now and the steps below read only from there, so
      // the floor's folder can go, also after a failed export.
      floor.remove();
    }
  }

  const hermes = { app: hermesBytes(out('app-android')), floor: hermesBytes(out('floor-android')) };

  const appText = FIRST_TEXT.app;
  // All tap variants share this one control, and they have to: `measureWebRounds` looks up a
  // control's position once per build and reuses it. A variant with another button would be
  // clicked at the place of the first.
  const scanTap = { button: 'Scan Card', later: 'Ready to Scan' };
  // Every build once more with a phone's CPU (4× slower), as Lighthouse emulates one.
  const phone = { cpu: 4 };
  // The keys are the variant names that `figureRows` looks up in the samples, so a rename has to
  // be made there too. Each build is also loaded once plain, without being listed here.
  const appVariants = {
    darkBengali: { stored: { theme_mode: 'dark', locale: 'bn' } },
    tap: { tap: scanTap },
    noWorker: { withoutWorker: true },
    tapNoWorker: { tap: scanTap, withoutWorker: true },
    phone,
    tapPhone: { tap: scanTap, ...phone },
  };
  // The start followed to its end on a phone's CPU, then (the app) every tab visited.
  const startPhone = { ...phone, start: true };
  // Only what the app is compared with under a slowed CPU. A table row that sets another variant
  // against a floor needs that variant added here.
  const floorVariants = { phone, startPhone };
  // The names must match the keys of `COLUMNS`, under which the samples are read. A round makes 22
  // loads: 9 of the app's pages (plain and 8 variants), 7 of its single page and 3 of each floor.
  // The default 9 rounds and the warm-up come to 220, not counting the extra visit before each
  // returning load.
  const builds = [
    {
      name: 'app-pages',
      dir: out('app-web-pages'),
      text: appText,
      // A rider who has been here before: the offline worker holds the pages in their look.
      variants: {
        ...appVariants,
        darkBengaliReturning: { stored: { theme_mode: 'dark', locale: 'bn' }, returning: true },
        startPhone: { ...startPhone, tabs: ['History', 'Fare', 'Map', 'Settings', 'Home'] },
      },
    },
    { name: 'app-single', dir: out('app-web-single'), text: appText, variants: appVariants },
    {
      name: 'floor-single',
      dir: out('floor-web-single'),
      text: FIRST_TEXT.floor,
      variants: floorVariants,
    },
    {
      name: 'floor-pages',
      dir: out('floor-web-pages'),
      text: FIRST_TEXT.floor,
      variants: floorVariants,
    },
  ];
  step(`loading the four web exports: 1 warm-up round, then ${rounds} rounds`);
  const samples = await measureWebRounds({ builds, rounds });
  const startLoads = option('--start-loads', 100);
  step(`the start on a phone's CPU: ${startLoads} loads of Home with a tap each`);
  const start =
    startLoads > 0
      ? await measureStartTaps({ dir: out('app-web-pages'), loads: startLoads })
      : null;

  const sweepRounds = option('--sweep-rounds', 3);
  // Stays null with `--no-sweep`. The table and the notes then leave the sweep out, and the JSON
  // records the null.
  let sweep = null;
  if (!flag('--no-sweep')) {
    step(`the tap sweep: ${sweepRounds} round(s) of a press every 250 ms from 0 to 3 s`);
    // By default 78 presses: 13 moments, each once as a tap and once through the link's page, in 3
    // rounds.
    sweep = await measureTapSweep({ dir: out('app-web-pages'), rounds: sweepRounds });
  }

  let lighthouse = null;
  if (!flag('--no-lighthouse')) {
    const runs = option('--lighthouse-runs', 3);
    step(`Lighthouse (mobile), ${runs} rounds over the four web exports and the app's pages`);
    // Nine targets: the four exports and five more routes of the app's pages. The route keys are
    // the ones `lighthouseRouteRows` puts together, so the two must be changed alike.
    lighthouse = await runLighthouse(
      {
        ...Object.fromEntries(builds.map((build) => [build.name, build.dir])),
        ...Object.fromEntries(
          LIGHTHOUSE_ROUTES.map((route) => [
            `app-pages ${route}`,
            { dir: out('app-web-pages'), path: route },
          ]),
        ),
      },
      { runs },
    );
  }

  const history = flag('--no-history')
    ? null
    : await historyFigures({ build: !flag('--no-build') });
  const interactions = flag('--no-interactions')
    ? null
    : await interactionFigures(out('app-web-pages'));
  const rows = [
    ...figureRows(samples, hermes, lighthouse, start, sweep),
    ...(history ? historyRows(history, shippedSeam()) : []),
  ];
  const table = markdownTable(rows);
  // Skipped parts arrive as null or an empty string. Filtering them out before the join avoids
  // runs of blank lines in the report.
  const notes = [
    sweepNotes(sweep),
    lighthouseNotes(lighthouse),
    history && historyNotes(history),
    interactions && interactionNotes(interactions),
  ]
    .filter(Boolean)
    .join('\n\n');
  // Counted for the closing message only; the exit code does not depend on it.
  const over = rows.filter((r) => r.over).length;
  const summary =
    `${revision()}, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC; ` +
    `web figures are medians of ${samples.length} rounds of fresh loads, the builds taking turns ` +
    `(ratio: median of the per-round ratios of the app's pages to the build the budget names); ` +
    `Lighthouse: median of ${lighthouse?.['app-pages'].runs.length ?? 0} runs.`;
  console.log(`\n${summary}\n\n${table}\n\n${notes}\n`);
  console.log(over ? `${over} figure(s) over budget.` : 'Every figure within its budget.');

  writeFileSync(out('latest.md'), `# Benchmark\n\n${summary}\n\n${table}\n\n${notes}\n`);
  // The row's `values` are spread last, so a key in them called `figure`, `budget` or `over` would
  // replace the row's own. JSON has no Infinity or NaN: a median of unanswered taps is stored as
  // null here, although the table prints it.
  writeFileSync(
    out('latest.json'),
    JSON.stringify(
      {
        at: new Date().toISOString(),
        revision: revision(),
        rounds: samples.length,
        figures: rows.map(({ figure, budget, over: isOver, values }) => ({
          figure,
          budget,
          over: isOver,
          ...values,
        })),
        samples,
        lighthouse,
        start,
        sweep,
        history,
        interactions,
      },
      null,
      2,
    ),
  );
  console.log(`Written to ${path.relative(ROOT, out('latest.md'))} and latest.json`);
}

/** The answers to taps at 4× CPU in the app's pre-rendered export (bench/lib/interactions.mjs). */
async function interactionFigures(dir) {
  const samples = option('--interaction-samples', 7);
  step(`the answers to taps at 4× CPU: 1 warm-up sample, then ${samples}`);
  // Takes a list of builds and answers by name, so the single build's name here is the key read on
  // the next line.
  const figures = await measureInteractions({ builds: [{ name: 'app', dir }], samples });
  return figures.app;
}

function interactionNotes(figures) {
  // The sample count is read from the first figure and is 0 when there are no figures at all.
  const count = Object.values(figures)[0]?.eventMs.length ?? 0;
  return (
    `Answers to taps at 4× CPU (median and range of ${count} samples, each a fresh context: ` +
    `Home, the demo card read, each tab's first opening, the fare picker, a map station's sheet, ` +
    `the theme and language switches, History search keystrokes). "View shown": from the press ` +
    `to the end of the first frame that shows the tab's or sheet's own content; "Event Timing": ` +
    `the interaction's duration as the browser reports it (in steps of 8 ms).\n\n` +
    formatInteractions(figures)
  );
}

/** Only the answers to taps, on the export in dist-web. */
async function interactionsOnly() {
  // Uses the export that `npm run export:web` leaves, not the benchmark's own, so nothing is built
  // in this mode. The result is printed and not saved.
  const dir = path.join(ROOT, 'dist-web');
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error('No dist-web: npm run export:web');
  const text = interactionNotes(await interactionFigures(dir));
  console.log(`\n${revision()}\n\n${text}\n`);
}

/** Only the history figures, with the app's own web export checked for the seam when there is one. */
async function historyOnly() {
  // The results folder is needed for the seam export even though the figures themselves are only
  // printed in this mode.
  mkdirSync(RESULTS, { recursive: true });
  const history = await historyFigures({ build: !flag('--no-build') });
  const rows = historyRows(history, shippedSeam());
  console.log(`\n${revision()}\n\n${markdownTable(rows)}\n\n${historyNotes(history)}\n`);
}

/** Only the phone bundle's figures. */
async function phoneBundle() {
  mkdirSync(RESULTS, { recursive: true });
  // With `--no-build` the figures are taken from whatever bundles an earlier run left in the
  // results folder.
  if (!flag('--no-build')) {
    step('exporting the app and the floor for Android, as bytecode with maps and as JavaScript');
    await buildPhoneBundles(RESULTS, path.join(RESULTS, 'logs'), step);
  }
  step('counting the module factories each start runs');
  const text = formatPhoneReport(await phoneFigures(RESULTS), option('--top', 15));
  console.log(`\n${revision()}\n\n${text}\n`);
  writeFileSync(out('phone_bundle.md'), `# Phone bundle\n\n${revision()}\n\n${text}\n`);
  console.log(`Written to ${path.relative(ROOT, out('phone_bundle.md'))}`);
}

/**
 * Only Lighthouse: every page of the app's pre-rendered export and the floor's pages, and with
 * `--against` every page of other exports too, the builds taking turns.
 */
async function lighthouseOnly() {
  mkdirSync(RESULTS, { recursive: true });
  if (!flag('--no-build')) {
    const floor = makeFloorApp();
    try {
      step(`exporting the app and the floor (${path.basename(floor.dir)}) as pre-rendered pages`);
      // Only the pre-rendered web job: neither the single-page output nor Android is used in this
      // mode.
      await buildAll(floor.dir, [BUILD_JOBS[0]]);
    } finally {
      floor.remove();
    }
  }
  // Every build takes its turn at each page before the next page.
  const against = pathOptions('--against');
  const routes = ['/', ...LIGHTHOUSE_ROUTES];
  // The folders given with `--against` go by their path as typed, which becomes their column
  // heading. The current export comes last as `this tree`, a name the floor's row below also
  // relies on.
  const builds = [...against.map((dir) => [dir, dir]), ['this tree', out('app-web-pages')]];
  const targets = { floor: out('floor-web-pages') };
  // Pages are the outer loop, so the builds of one page sit next to each other. With one
  // `--against` folder this makes 13 targets: the floor and six pages of two builds.
  for (const route of routes) {
    for (const [name, dir] of builds) targets[`${name} ${route}`] = { dir, path: route };
  }
  const runs = option('--lighthouse-runs', 3);
  step(`Lighthouse (mobile), ${runs} rounds over ${Object.keys(targets).length} pages`);
  // Handed over empty and filled by `runLighthouse`, so it must not be read before the call has
  // finished.
  const loads = [];
  const results = await runLighthouse(targets, { runs, alternate: true, loads });
  // The median followed by each run's score, for example `97 (96, 97, 98)`.
  const cell = (result) =>
    `${result.scores.performance} (${result.runs.map((r) => r.scores.performance).join(', ')})`;
  const tbt = (result) => `${Math.round(result.tbtMs)} ms`;
  const header = [
    'Page',
    ...builds.map(([name]) => `Performance, ${name}`),
    ...builds.map(([name]) => `TBT, ${name}`),
  ];
  // `of` finds a build's result by its name, and a build without one gets an empty cell. The
  // floor's row uses that: it fills only the `this tree` columns, as the floor belongs to none of
  // the builds compared.
  const row = (label, of) => [
    label,
    ...builds.map(([name]) => (of(name) ? cell(of(name)) : '')),
    ...builds.map(([name]) => (of(name) ? tbt(of(name)) : '')),
  ];
  const lines = [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...routes.map(
      (route) => `| ${row(route, (name) => results[`${name} ${route}`]).join(' | ')} |`,
    ),
    `| ${row('floor (pre-rendered)', (name) => (name === 'this tree' ? results.floor : undefined)).join(' | ')} |`,
  ];
  const text =
    `${revision()}; Lighthouse performance, median (each run), and the median total blocking ` +
    `time of ${runs} rounds; load average (1 min) as each round began: ` +
    `${loads.map((l) => l.toFixed(1)).join(', ')}\n\n${lines.join('\n')}`;
  console.log(`\n${text}\n`);
  writeFileSync(out('lighthouse.md'), `# Lighthouse\n\n${text}\n`);
  writeFileSync(out('lighthouse.json'), JSON.stringify({ loads, results }, null, 2));
  console.log(`Written to ${path.relative(ROOT, out('lighthouse.md'))} and lighthouse.json`);
}

/**
 * The first match wins when several modes are asked for: `--bundle --history-only` runs the
 * history figures. Without a mode flag the full benchmark runs.
 */
const mode = flag('--breakdown')
  ? breakdown
  : flag('--history-only')
    ? historyOnly
    : flag('--bundle')
      ? phoneBundle
      : flag('--interactions-only')
        ? interactionsOnly
        : flag('--lighthouse-only')
          ? lighthouseOnly
          : bench;
const wrong = argumentError();
// Tested before the argument error, so `--help` prints the usage and exits 0 even beside an option
// that is not known.
if (flag('--help') || flag('-h')) {
  console.log(USAGE);
} else if (wrong) {
  console.error(`bench: ${wrong}\n\n${USAGE}`);
  // 2 stands for a command line that was turned down, 1 for a run that failed. Setting `exitCode`
  // instead of calling `process.exit` lets pending output be written first.
  process.exitCode = 2;
} else {
  // All modes are async functions, so anything thrown inside them ends up here and is printed with
  // its stack and cause.
  mode().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
