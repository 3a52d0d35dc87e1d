// `node scripts/e2e.mjs [files...]` runs the browser flows (all of e2e/flows by default) side by
// side: each flow file in a process of its own with its own server and browser.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';

// The longest flow files (over a minute each here), started first so that none of them is left to
// run on its own at the end.
const LONGEST = [
  'engines_webkit',
  'prerendered_pages',
  'start_taps',
  'keyboard',
  'engines_firefox',
  'quick_taps',
  'accessibility',
];

/** Every flow file, the longest first, the rest in name order. */
function flowFiles() {
  const rank = (file) => {
    const at = LONGEST.indexOf(file.replace(/\.test\.mjs$/, ''));
    return at === -1 ? LONGEST.length : at;
  };
  return readdirSync('e2e/flows')
    .filter((file) => file.endsWith('.test.mjs'))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .map((file) => `e2e/flows/${file}`);
}

/**
 * Flow files run at once: one per two cores the process may use (taskset included), as each
 * flow's Chromium keeps a renderer and a browser process busy beside the flow's own Node.
 */
function flowConcurrency(cores = os.availableParallelism(), env = process.env) {
  const set = Number(env.TAVRO_E2E_CONCURRENCY);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.floor(cores / 2));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = process.argv.slice(2);
  const concurrency = flowConcurrency();
  console.log(`Browser flows: ${concurrency} at a time on ${os.availableParallelism()} cores`);
  const run = spawnSync(
    process.execPath,
    ['--test', `--test-concurrency=${concurrency}`, ...(files.length ? files : flowFiles())],
    { stdio: 'inherit' },
  );
  process.exit(run.status ?? 1);
}
