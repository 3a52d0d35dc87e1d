// Lighthouse (its default mobile configuration: a mid-range phone's screen, simulated slow 4G and
// a 4x slower CPU) against a web export served on 127.0.0.1, in Chromium found on this machine.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { browserArgs, findBrowser } from '../../e2e/browser.mjs';
import { serveStatic } from '../../e2e/serve.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/** Starts Chromium with a DevTools port on 127.0.0.1; resolves once the port is known. */
function startChromium() {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tavro-bench-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-address=127.0.0.1',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...browserArgs(),
  ];
  const child = spawn(findBrowser(), [...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    // Chromium's helper processes may still be writing to the profile for a moment.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.warn(`left the browser profile ${profile} behind: ${error.message}`);
    }
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`Chromium gave no DevTools port within 20 s:\n${output}`));
    }, 20_000);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stderr.resume();
        resolve({ port: Number(match[1]), stop });
      }
    });
  });
}

/** A few of the page items an audit failed on: elements, console messages or URLs. */
function examples(audit) {
  return (audit.details?.items ?? [])
    .map(
      (item) =>
        item.node?.snippet ||
        [item.description, item.sourceLocation?.url].filter(Boolean).join(' ') ||
        item.url ||
        '',
    )
    .filter(Boolean)
    .slice(0, 2)
    .map((text) => String(text).replace(/\s+/g, ' ').slice(0, 140));
}

/** What a failed audit costs: estimated time or bytes saved where Lighthouse has them. */
function savings(audit) {
  const ms = audit.details?.overallSavingsMs ?? audit.metricSavings?.LCP ?? 0;
  const bytes = audit.details?.overallSavingsBytes ?? 0;
  return { ms, bytes };
}

function summarise(lhr) {
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  );
  const metrics = Object.fromEntries(
    METRICS.map((id) => [
      id,
      { title: lhr.audits[id]?.title, display: lhr.audits[id]?.displayValue },
    ]),
  );
  const findings = [];
  const seen = new Set();
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || seen.has(ref.id) || ref.group === 'metrics') continue;
      if (audit.score === null || audit.score >= 1) continue;
      if (['informative', 'notApplicable', 'manual', 'error'].includes(audit.scoreDisplayMode)) {
        continue;
      }
      seen.add(ref.id);
      findings.push({
        category,
        id: ref.id,
        title: audit.title,
        display: audit.displayValue ?? '',
        score: audit.score,
        weight: ref.weight,
        ...savings(audit),
        examples: examples(audit),
      });
    }
  }
  findings.sort(
    (a, b) =>
      b.weight * (1 - b.score) - a.weight * (1 - a.score) || b.ms - a.ms || b.bytes - a.bytes,
  );
  const tbtMs = lhr.audits['total-blocking-time']?.numericValue ?? NaN;
  return { scores, tbtMs, metrics, findings, warnings: lhr.runWarnings ?? [] };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * `runs` rounds of one Lighthouse run per export, the exports taking turns (with `alternate`, in
 * the reverse order every other round; `loads` gets the load average as each round starts). Each score and the
 * total blocking time is the median over the runs; metrics and findings are those of the run
 * whose performance score is the median.
 */
export async function runLighthouse(dirs, { runs = 3, alternate = false, loads = [] } = {}) {
  const all = Object.fromEntries(Object.keys(dirs).map((name) => [name, []]));
  for (let round = 0; round < runs; round++) {
    // Alternating, every other round takes the targets in the reverse order.
    const order = Object.entries(dirs);
    if (alternate && round % 2) order.reverse();
    loads.push(os.loadavg()[0]);
    const results = await runLighthouseOnce(Object.fromEntries(order));
    for (const [name, result] of Object.entries(results)) all[name].push(result);
  }
  return Object.fromEntries(
    Object.entries(all).map(([name, results]) => {
      const byPerformance = [...results].sort(
        (a, b) => a.scores.performance - b.scores.performance,
      );
      const middle = byPerformance[Math.floor((byPerformance.length - 1) / 2)];
      const scores = Object.fromEntries(
        CATEGORIES.map((id) => [id, median(results.map((r) => r.scores[id]))]),
      );
      return [
        name,
        {
          ...middle,
          scores,
          tbtMs: median(results.map((r) => r.tbtMs)),
          runs: results.map((r) => ({ scores: r.scores, tbtMs: r.tbtMs })),
        },
      ];
    }),
  );
}

/**
 * One Lighthouse run per target (an export's folder, or `{ dir, path }` for a page of it other
 * than "/"), one after another, each against its export served for the run as a host serves it:
 * the precompressed copies to a browser that accepts them (scripts/precompress.mjs).
 */
async function runLighthouseOnce(targets) {
  const chromium = await startChromium();
  try {
    const results = {};
    for (const [name, target] of Object.entries(targets)) {
      const { dir, path: address = '/' } = typeof target === 'string' ? { dir: target } : target;
      const server = await serveStatic(dir);
      try {
        const run = await lighthouse(server.url + address, {
          port: chromium.port,
          hostname: '127.0.0.1',
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES,
        });
        if (!run?.lhr) throw new Error(`Lighthouse returned nothing for ${name}.`);
        if (run.lhr.runtimeError) {
          throw new Error(`Lighthouse failed on ${name}: ${run.lhr.runtimeError.message}`);
        }
        results[name] = summarise(run.lhr);
      } finally {
        await server.close();
      }
    }
    return results;
  } finally {
    await chromium.stop();
  }
}
