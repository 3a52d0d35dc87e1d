// The one way the browser flows and the bench start Chromium (or Chrome) on this machine: which
// executable, and the switches that keep it quiet and offline-friendly.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

const CANDIDATES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/** Where the executable `name` is on PATH, or undefined. */
export function which(name) {
  try {
    return (
      execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** The browser to drive: $CHROMIUM_PATH (or $CHROME_PATH), else the first candidate on PATH. */
export function findBrowser() {
  const configured = process.env.CHROMIUM_PATH || process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of CANDIDATES) {
    const found = which(name);
    if (found) return found;
  }
  throw new Error(
    'No Chromium or Chrome found for the browser tests. Install one (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/** Switches for every launch: no GPU, no first-run pages, no background traffic of its own. */
export function browserArgs() {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** A headless browser for throwaway contexts. */
export async function launchBrowser() {
  return chromium.launch({ executablePath: findBrowser(), headless: true, args: browserArgs() });
}

/**
 * A browser with a profile kept in `userDataDir`, like a person's: some checks (whether the app
 * can be installed) refuse the throwaway contexts of `launchBrowser`.
 */
export async function launchProfile(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findBrowser(),
    headless: true,
    args: browserArgs(),
    ...options,
  });
}
