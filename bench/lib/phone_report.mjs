// The phone bundle's report (`npm run bench -- --bundle`): the app and the floor exported for
// Android twice, as Hermes bytecode with its source map and as plain JavaScript; bytes per package
// from the bytecode's map, and the module factories each start runs before its first frame.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { exportBuild, FIRST_TEXT, makeFloorApp, ROOT } from './builds.mjs';
import { countFactories } from './factories.mjs';
import { analyseHermes, bytesMatching } from './phone_bundle.mjs';

// The parts of the app's bundle that are watched: libraries reached through their index, copies,
// and modules the phone never runs.
const WATCHED = [
  ['react-native-zoom-toolkit', /^react-native-zoom-toolkit\//],
  ['react-native-gesture-handler', /^react-native-gesture-handler\//],
  ['@gorhom/bottom-sheet', /^@gorhom\/bottom-sheet\//],
  ['color, color-convert, color-name, color-string', /^colou?r(-convert|-name|-string)?\//],
  ['@react-native/normalize-colors', /(^|\/)@react-native\/normalize-colors\//],
  ["Paper's MD2 palette", /^react-native-paper\/lib\/module\/styles\/themes\/v2\/colors\.js$/],
  [
    'Reanimated: js-reanimated, jestUtils, PerformanceMonitor',
    /^react-native-reanimated\/src\/(ReanimatedModule\/js-reanimated|jestUtils|component\/PerformanceMonitor)/,
  ],
  ['semver (the worklets version check)', /(^|\/)semver\//],
  ['react-native-nfc-manager', /^react-native-nfc-manager\//],
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Exports both apps for Android (bytecode with maps, and JavaScript) into `results`. */
export async function buildPhoneBundles(results, logs, step) {
  const floor = makeFloorApp();
  try {
    const lane = async (name, cwd) => {
      for (const [label, options] of [
        ['hbc', { sourceMaps: true }],
        ['js', { bytecode: false }],
      ]) {
        const target = `${name}-android-${label}`;
        const done = await exportBuild({
          cwd,
          platform: 'android',
          out: path.join(results, target),
          log: path.join(logs, `${target}.log`),
          ...options,
        });
        step(`exported ${target} in ${done.seconds.toFixed(0)} s`);
      }
    };
    const lanes = await Promise.allSettled([lane('app', ROOT), lane('floor', floor.dir)]);
    const failed = lanes.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  } finally {
    floor.remove();
  }
}

/** The figures of the two builds in `results`; the factories are counted `runs` times each. */
export async function phoneFigures(results, { runs = 5 } = {}) {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  const figures = {};
  for (const name of ['app', 'floor']) {
    const hermes = analyseHermes(path.join(results, `${name}-android-hbc`));
    const counts = [];
    let defined = 0;
    for (let run = 0; run < runs; run++) {
      const result = await countFactories(
        path.join(results, `${name}-android-js`),
        FIRST_TEXT[name],
        {
          manifest,
        },
      );
      counts.push(result.run);
      defined = result.defined;
    }
    figures[name] = { hermes, factories: { counts, median: median(counts), defined } };
  }
  return figures;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The report as markdown. */
export function formatPhoneReport({ app, floor }, top = 15) {
  const ratio = app.hermes.total / floor.hermes.total;
  const lines = [
    `Android Hermes bundle: app ${app.hermes.total.toLocaleString('en-US')} B, floor ` +
      `${floor.hermes.total.toLocaleString('en-US')} B: ${ratio.toFixed(2)} × floor (budget ≤ 1.6 ×).`,
    '',
    `Module factories run before the first frame (median of ${app.factories.counts.length}): app ` +
      `${app.factories.median} of ${app.factories.defined} defined (runs: ${app.factories.counts.join(', ')}); ` +
      `floor ${floor.factories.median} of ${floor.factories.defined} (runs: ${floor.factories.counts.join(', ')}).`,
    '',
    'Watched parts of the app (bytecode of their functions, from the map):',
    '',
    '| part | bytes |',
    '|---|---|',
    ...WATCHED.map(
      ([label, pattern]) => `| ${label} | ${kb(bytesMatching(app.hermes, pattern))} |`,
    ),
    '',
    `Largest packages (top ${top}):`,
    '',
    '| package / folder | app | floor |',
    '|---|---|---|',
    ...[...app.hermes.groups]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(
        ([group, bytes]) =>
          `| ${group} | ${kb(bytes)} | ${kb(floor.hermes.groups.get(group) ?? 0)} |`,
      ),
  ];
  return lines.join('\n');
}
