// paper_provider.ts and paper_parts.ts take Paper's parts by their module paths, so the bundle holds only those parts. Each
// must be the very module the package's index exports under that name: a Paper release that moves
// or renames one fails here before any screen renders without it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const paperModules = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib/module',
);

interface Source {
  readonly file: string;
  readonly imported: string;
}

function moduleFile(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  const file = [`${base}.js`, path.join(base, 'index.js'), base].find((each) => existsSync(each));
  if (!file) throw new Error(`${from}: cannot find ${specifier}`);
  return file;
}

const reExports = /export\s+(?:\{([^}]*)\}|\*)\s+from\s+'([^']+)'/g;

/** Where `file`'s export `name` comes from, following `export … from` through the package. */
function sourceOf(file: string, name: string): Source | undefined {
  const code = readFileSync(file, 'utf8');
  for (const [, names, specifier = ''] of code.matchAll(reExports)) {
    const target = moduleFile(file, specifier);
    if (names === undefined) {
      const found = sourceOf(target, name);
      if (found) return found;
      continue;
    }
    for (const part of names.split(',')) {
      const [imported = '', exported = imported] = part.trim().split(/\s+as\s+/);
      if (exported === name) return sourceOf(target, imported) ?? { file: target, imported };
    }
  }
  return undefined;
}

/** The adapters' parts: the name each exports, the module path and the name it takes there. */
function adapterParts(): { name: string; file: string; imported: string }[] {
  const code = ['../paper_provider.ts', '../paper_parts.ts']
    .map((file) => readFileSync(path.join(__dirname, file), 'utf8'))
    .join('\n');
  const parts = [];
  for (const [, names = '', specifier = ''] of code.matchAll(
    /export\s+\{([^}]*)\}\s+from\s+'react-native-paper\/lib\/module\/([^']+)'/g,
  )) {
    const [imported = '', name = imported] = names.trim().split(/\s+as\s+/);
    parts.push({
      name,
      file: moduleFile(path.join(paperModules, 'x.js'), `./${specifier}`),
      imported,
    });
  }
  return parts;
}

describe("Paper's parts by their module paths", () => {
  const parts = adapterParts();

  it('names every part the app takes', () => {
    expect(parts.map((part) => part.name).sort()).toEqual([
      'Button',
      'Dialog',
      'MD3DarkTheme',
      'MD3LightTheme',
      'PaperProvider',
      'Portal',
      'Snackbar',
      'configureFonts',
      'useTheme',
    ]);
  });

  it.each(parts.map((part) => [part.name, part] as const))(
    '%s is the module the index exports',
    (name, part) => {
      const index = sourceOf(path.join(paperModules, 'index.js'), name);
      expect(index && { file: index.file, imported: index.imported }).toEqual({
        file: part.file,
        imported: part.imported,
      });
    },
  );
});
