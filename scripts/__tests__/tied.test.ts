/*
 * Checks with real processes that a server started through tied.mjs ends once the process standing
 * in for npm is gone, and runs on until then. The start helper builds the chain and learns the
 * server's pid from a file in a temporary folder; the tests then poll that pid, which is also kept
 * in a shared list for the cleanup.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const TIED = path.resolve(__dirname, '..', 'tied.mjs');

const isAlive = (pid: number) => {
  try {
    // Signal 0 delivers nothing: it only asks whether the pid exists, and throws if it does not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function waitFor(check: () => boolean, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last look, for a condition that came true during the final sleep.
  return check();
}

describe('a server started through the tied runner', () => {
  let dir: string;
  const started: number[] = [];
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavro-tied-'));
  });
  // splice(0) empties the list as it hands the pids over, so a later test's cleanup does not
  // signal them again.
  afterEach(() => {
    // A failed run leaves its server behind: end it here.
    for (const pid of started.splice(0)) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  /**
   * Starts what `npm run` starts: a stand-in for npm (which passes no signal on) running a shell
   * that runs the tied runner, which runs a "server" that writes its pid and waits for ever.
   */
  async function start() {
    const pidFile = path.join(dir, 'server.pid');
    const server = `require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(process.pid)); setInterval(() => {}, 1000)`;
    const shell = `${JSON.stringify(process.execPath)} ${JSON.stringify(TIED)} ${JSON.stringify(process.execPath)} -e ${JSON.stringify(server)}`;
    const npm = spawn(
      process.execPath,
      [
        '-e',
        `const c = require('child_process').spawn('sh', ['-c', ${JSON.stringify(shell)}], { stdio: 'ignore' }); process.on('SIGTERM', () => process.exit(0)); setInterval(() => {}, 1000);`,
      ],
      { env: { ...process.env, npm_lifecycle_event: 'web' }, stdio: 'ignore' },
    );
    let serverPid = 0;
    await waitFor(() => {
      try {
        // A file created but not yet written reads as 0, which keeps the polling going.
        serverPid = Number(readFileSync(pidFile, 'utf8'));
      } catch {
        return false;
      }
      return serverPid > 0;
    }, 10_000);
    started.push(serverPid);
    return { npm, serverPid };
  }

  it('ends when npm is stopped by its pid', async () => {
    const { npm, serverPid } = await start();
    expect(isAlive(serverPid)).toBe(true);
    npm.kill('SIGTERM');
    expect(await waitFor(() => !isAlive(serverPid), 5_000)).toBe(true);
  }, 20_000);

  it('keeps running while npm does', async () => {
    const { npm, serverPid } = await start();
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(isAlive(serverPid)).toBe(true);
    npm.kill('SIGKILL');
    expect(await waitFor(() => !isAlive(serverPid), 5_000)).toBe(true);
  }, 20_000);
});
