// metro.config.js leaves a few of Reanimated's modules out of the phone builds (they are reached by
// imports but never run there), which saves about 26 KB of Hermes bytecode. This fails when a
// Reanimated release moves them, or starts to run them on the phones.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const reanimated = path.dirname(require.resolve('react-native-reanimated/package.json'));
const source = path.join(reanimated, 'src');
const read = (file: string) => readFileSync(path.join(source, file), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Whether a phone build takes `file`: not a web module, and no `.native` variant beside it. */
function onPhones(file: string): boolean {
  if (/[/\\]web[/\\]|\.web\.tsx?$/.test(file)) return false;
  if (/\.native\.tsx?$/.test(file)) return true;
  return (
    !existsSync(file.replace(/\.tsx?$/, '.native.ts')) &&
    !existsSync(file.replace(/\.tsx?$/, '.native.tsx'))
  );
}

describe('the Reanimated modules the phone builds leave out', () => {
  it.each([
    'ReanimatedModule/js-reanimated/index.ts',
    'jestUtils/index.native.ts',
    'component/PerformanceMonitor.tsx',
  ])('%s is still where the rule looks', (file) => {
    expect(existsSync(path.join(source, file))).toBe(true);
  });

  it('the module for jest and the web: the phones take only its types, or build it under jest', () => {
    const importers = sources(source).filter(
      (file) =>
        onPhones(file) &&
        /from '[./]+(ReanimatedModule\/)?js-reanimated'/.test(readFileSync(file, 'utf8')),
    );
    expect(importers.length).toBeGreaterThan(0);
    for (const file of importers) {
      const code = readFileSync(file, 'utf8');
      const valueImports = [
        ...code.matchAll(
          /^import (?!type )[^;]*from '[./]+(?:ReanimatedModule\/)?js-reanimated';/gm,
        ),
      ];
      if (valueImports.length === 0) continue;
      // The one place that builds it: only under jest.
      expect([path.relative(source, file), code]).toEqual([
        'ReanimatedModule/reanimatedModuleInstance.native.ts',
        expect.stringMatching(
          /= IS_JEST\s*\?\s*createJSReanimatedModule\(\)\s*:\s*createNativeReanimatedModule\(\)/,
        ),
      ]);
    }
  });

  it('the index only passes the jest helpers and the frame-rate overlay on', () => {
    const index = read('index.ts');
    const uses = index.split('\n').filter((line) => /jestUtils|PerformanceMonitor/.test(line));
    expect(uses.length).toBeGreaterThan(0);
    for (const line of uses)
      expect(line).toMatch(
        /^export .*from '\.\/(jestUtils|component\/PerformanceMonitor)';$|^export (type )?\{ PerformanceMonitor|^\} from '\.\/jestUtils';$/,
      );
  });

  it('the worklets version check runs only in development builds', () => {
    const callers = sources(source).filter(
      (file) =>
        onPhones(file) &&
        /assertWorkletsVersion\(\)/.test(readFileSync(file, 'utf8')) &&
        !file.endsWith('workletsVersion.ts'),
    );
    expect(callers.length).toBeGreaterThan(0);
    for (const file of callers) {
      expect(readFileSync(file, 'utf8')).toMatch(
        /if \(__DEV__\) \{\s*(\w+\(\);\s*)*assertWorkletsVersion\(\);/,
      );
    }
  });
});
