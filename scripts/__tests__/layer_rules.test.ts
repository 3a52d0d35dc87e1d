/*
 * Lints short snippets with the project's ESLint configuration, as if each stood at a given path,
 * and compares what the layer rule reports. One table holds imports that must be refused, with a
 * fragment of the expected message; the other holds imports that must pass. Both go through
 * layerFindings, which drops the findings of other rules, so a snippet may break those without
 * disturbing the result.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// The project's own config, handed over as it is: jest's sandbox cannot load a config file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The layer rule's findings for `code` as if it were the file at `file`. */
async function layerFindings(file: string, code: string): Promise<string[]> {
  // The file need not exist: its path decides which config blocks and zones apply and where
  // relative imports start.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// Each a real module, so the import resolves as the app's own would.
const refused: readonly [string, string, string, string][] = [
  [
    'core reads data',
    'src/core/routing/x.ts',
    "import '@/data/providers/settings_provider';",
    'core sits below',
  ],
  [
    'core reads data by a relative path',
    'src/core/routing/x.ts',
    "import '../../data/providers/settings_provider';",
    'core sits below',
  ],
  [
    'core requires data',
    'src/core/routing/x.ts',
    "export const data = require('@/data/providers/settings_provider');",
    'core sits below',
  ],
  [
    'core loads data lazily',
    'src/core/routing/x.ts',
    "export const data = () => import('@/data/providers/settings_provider');",
    'core sits below',
  ],
  [
    'core reads presentation',
    'src/core/theme/x.ts',
    "import '@/presentation/home/home_screen';",
    'core sits below',
  ],
  ['core reads the shell', 'src/core/state/x.ts', "import '@/shell/main';", 'core sits below'],
  ['core reads a route', 'src/core/routing/x.ts', "import '@/app/_layout';", 'core sits below'],
  [
    'data reads a screen',
    'src/data/providers/x.ts',
    "import '@/presentation/home/home_screen';",
    'data sits below',
  ],
  [
    'a screen reads the shell',
    'src/presentation/home/x.tsx',
    "import '@/shell/app_frame';",
    'below the shell',
  ],
  [
    'a building block reads a feature',
    'src/presentation/common/widgets/x.tsx',
    "import '@/presentation/metro_map/zoom_transform';",
    'imports no feature',
  ],
  [
    'a building block reads a kit',
    'src/presentation/common/widgets/x.tsx',
    "import '@/presentation/kits/gesture_kit';",
    'through kit_loader',
  ],
  [
    'a screen reads a kit at once',
    'src/presentation/statistics/x.tsx',
    "import '../kits/drawing_kit';",
    'through kit_loader',
  ],
  ['shipped code reads test code', 'src/shell/x.ts', "import '@test/fixtures';", 'no test code'],
  ['the entry reads test code', 'index.ts', "import './test/fixtures';", 'no test code'],
];

/**
 * These paths must name real modules too, since the rule passes over an import it cannot resolve
 * and the case would then prove nothing. The last case passes because the config block with the
 * layer zones ignores __tests__ folders.
 */
const allowed: readonly [string, string, string][] = [
  ['a screen reads data', 'src/presentation/home/x.tsx', "import '@/data/providers/card_state';"],
  [
    'the shell reads data and screens',
    'src/shell/x.tsx',
    "import '@/data/providers/settings_provider';\nimport '@/presentation/shell/app_shell';",
  ],
  [
    'the kit loader loads a kit lazily',
    'src/presentation/common/kit_loader.ts',
    "export const kit = () => import('../kits/gesture_kit');",
  ],
  [
    'a kit takes a feature',
    'src/presentation/kits/x.ts',
    "export * from '@/presentation/metro_map/zoom_transform';",
  ],
  [
    'a test composes layers',
    'src/core/routing/__tests__/x.test.tsx',
    "import '@/shell/main';\nimport '@test/fixtures';",
  ],
];

describe('layer rules in npm run lint', () => {
  it.each(refused)('refuses: %s', async (_name, file, code, message) => {
    const findings = await layerFindings(file, code);
    // Each refused snippet is one line with one import, so exactly one finding is due; two would
    // mean that overlapping zones reported the same import.
    expect(findings).toHaveLength(code.split('\n').length);
    expect(findings[0]).toContain(message);
  });

  it.each(allowed)('allows: %s', async (_name, file, code) => {
    expect(await layerFindings(file, code)).toEqual([]);
  });
});
