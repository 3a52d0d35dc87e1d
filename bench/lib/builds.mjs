// The two builds the benchmark compares: the app itself, and the floor, a blank Expo Router app
// (a root layout and one route with one text) laid out in a temporary folder from bench/blank_app
// and bundled with this project's own installed packages, so both share the SDK and every version.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RESULTS = path.join(ROOT, 'bench', 'results');
const TEMPLATE = path.join(ROOT, 'bench', 'blank_app');

/**
 * Finishes a web export in a Node process of its own, as `npm run export:web` does: a second
 * export's server bundle loaded into the process that rendered the first runs on the first one's
 * module registry, and its renderer comes back without its functions.
 */
function finishWebExport(dir) {
  const pages = path.join(ROOT, 'scripts', 'web_pages.mjs');
  return new Promise((resolve, reject) => {
    // As `npm run export:web` runs it: the file itself, as the workers it starts inherit the flags.
    const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', pages, dir], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`web pages of ${dir} failed (${code})`)),
    );
  });
}

/** The first text of each start screen: the home screen's top bar title, and the floor's one text. */
export const FIRST_TEXT = { app: 'Tavro BD', floor: 'Blank app' };

function copyTree(from, to) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (entry.name === '.expo' || entry.name === 'node_modules' || entry.name.startsWith('dist')) {
      continue;
    }
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copyTree(source, target);
    else copyFileSync(source, target);
  }
}

/**
 * Lays the floor app out in a fresh temporary folder. Its node_modules is a link to the project's;
 * its Metro config watches the folder that link resolves to, and keeps a cache of its own inside
 * that folder, so the two builds never write the same cache files while they run side by side.
 */
export function makeFloorApp() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavro-bench-floor-'));
  copyTree(TEMPLATE, dir);
  copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  const modules = realpathSync(path.join(ROOT, 'node_modules'));
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  // A cache of its own, new each run: transforms made for an earlier temporary folder point the
  // router at that folder's routes.
  const cache = path.join(dir, '.metro-cache');
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      '',
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      `config.cacheStores = [new FileStore({ root: ${JSON.stringify(cache)} })];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The web output of a bench build: "static" (pre-rendered pages) or "single" (one shell). */
export function setWebOutput(dir, output) {
  const file = path.join(dir, 'app.json');
  const config = JSON.parse(readFileSync(file, 'utf8'));
  config.expo.web.output = output;
  writeFileSync(file, JSON.stringify(config, null, 2));
}

/**
 * `npx expo export` of one platform into `out`, its output kept in `log`. Resolves when done;
 * rejects with the tail of the log when the export fails. `webOutput` overrides the project's web
 * output (through app.config.js for the app; the floor's app.json is set before its export). A
 * pre-rendered web export is finished as `npm run export:web` finishes it. `env` is added to the
 * export's environment; `bytecode: false` keeps a phone build's JavaScript as JavaScript.
 */
export function exportBuild({
  cwd,
  platform,
  out,
  log,
  sourceMaps = false,
  bytecode = true,
  webOutput,
  env = {},
}) {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(path.dirname(log), { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const stream = createWriteStream(log);
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: 'true',
        EXPO_NO_TELEMETRY: '1',
        ...(webOutput ? { TAVRO_WEB_OUTPUT: webOutput } : {}),
        ...env,
      },
    });
    child.stdout.pipe(stream, { end: false });
    child.stderr.pipe(stream, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      stream.end(() => {
        if (code === 0) {
          // The floor's pages are served as its export wrote them.
          const finished =
            platform === 'web' && cwd === ROOT ? finishWebExport(out) : Promise.resolve();
          finished.then(() => resolve({ out, seconds: (Date.now() - started) / 1000 }), reject);
          return;
        }
        const tail = readFileSync(log, 'utf8').split('\n').slice(-30).join('\n');
        reject(
          new Error(`expo export --platform ${platform} in ${cwd} failed (${code}):\n${tail}`),
        );
      });
    });
  });
}

export function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Bytes of the Hermes bytecode bundles (.hbc) of an Android export. */
export function hermesBytes(dir) {
  const bundles = filesUnder(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No Hermes bundle (.hbc) under ${dir}.`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}
