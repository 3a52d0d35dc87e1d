// `npm test`: every check CI runs, in three stages of steps run side by side. The browser flows
// come last and alone, as the flows that time a tap need the machine to themselves.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const STAGES = [
  ['lint', 'typecheck', 'test:unit -- --ci'],
  ['export:web', 'export:android', 'export:ios'],
  ['test:e2e'],
];

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(0)} s`;

/**
 * Runs `npm run <step>`. Beside other steps its output is held and printed whole once it ends, so
 * steps do not mix; alone it goes out as it comes.
 */
function run(step, alone) {
  const started = performance.now();
  const [script, ...args] = step.split(' ');
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, ...args], {
      stdio: ['ignore', alone ? 'inherit' : 'pipe', alone ? 'inherit' : 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(String(error))));
    child.on('close', (code) => {
      const ok = code === 0;
      process.stdout.write(
        `\n── ${script} ${ok ? 'passed' : `failed (exit ${code})`} in ${seconds(started)}\n`,
      );
      process.stdout.write(Buffer.concat(output));
      resolve({ step: script, ok });
    });
  });
}

const started = performance.now();
const failed = [];
for (const stage of STAGES) {
  console.log(`\n▶ ${stage.map((s) => s.split(' ')[0]).join(', ')}`);
  for (const result of await Promise.all(stage.map((step) => run(step, stage.length === 1))))
    if (!result.ok) failed.push(result.step);
  // A later stage needs what an earlier one built or proved.
  if (failed.length) break;
}
console.log(
  failed.length
    ? `\n✖ npm test failed in ${seconds(started)}: ${failed.join(', ')}`
    : `\n✔ npm test passed in ${seconds(started)}`,
);
process.exit(failed.length ? 1 : 0);
