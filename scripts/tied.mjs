// `node scripts/tied.mjs <command> [args...]` runs a long-lived command (a server) that ends with
// the npm process that started it: npm does not pass a kill on to its scripts, and the shell it
// runs them in keeps waiting, so a server started by `npm run` would outlive a stopped npm.
import { execFileSync, spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/tied.mjs <command> [args...]');
  process.exit(2);
}

/** The parent of process `pid`, or undefined where it cannot be read. */
function parentOf(pid) {
  try {
    const out = execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
    const ppid = Number(out.trim());
    return ppid > 1 ? ppid : undefined;
  } catch {
    return undefined;
  }
}

const isAlive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

const parent = process.ppid;
// Under `npm run` the parent is npm's shell: the process to outlive nothing is npm, above it.
const owner = process.env.npm_lifecycle_event ? parentOf(parent) : undefined;

const child = spawn(command, args, { stdio: 'inherit' });
let stopping = false;
function stop(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
  setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
const watch = setInterval(() => {
  if (process.ppid !== parent || (owner !== undefined && !isAlive(owner))) stop();
}, 500);
watch.unref();

child.on('error', (error) => {
  console.error(`${command}: ${error.message}`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  clearInterval(watch);
  process.exit(code ?? (signal ? 128 : 1));
});
