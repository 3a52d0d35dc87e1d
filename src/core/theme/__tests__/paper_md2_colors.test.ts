// The bundles take Paper's MD2 palette from a stand-in with a few of its names. A name that Paper
// imports and the stand-in lacks would be undefined at run time, with no error; so every Paper
// module that reads the palette is read here, and each name it takes must be in the stand-in with
// the palette's own value.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as standIn from '../paper_md2_colors';

const paperModules = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib/module',
);
const palettePath = path.join(paperModules, 'styles/themes/v2/colors.js');

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The palette's names each Paper module takes, by named import or through a namespace. */
function namesTaken(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  const names: string[] = [];
  const imports = /import\s+([^;]+?)\s+from\s+'([^']+)'/g;
  for (const [, clause = '', source = ''] of code.matchAll(imports)) {
    if (path.resolve(path.dirname(file), `${source}.js`) !== palettePath) continue;
    const namespace = /^\*\s+as\s+(\w+)$/.exec(clause.trim());
    if (namespace) {
      const member = new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g');
      for (const [, name = ''] of code.matchAll(member)) names.push(name);
      continue;
    }
    const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    for (const part of named.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  return names;
}

function paletteValues(): Map<string, string> {
  const code = readFileSync(palettePath, 'utf8');
  return new Map(
    [...code.matchAll(/export const (\w+) = '([^']+)'/g)].map(
      ([, name = '', value = '']) => [name, value] as const,
    ),
  );
}

describe("Paper's MD2 palette stand-in", () => {
  // Paper's index re-exports the whole palette; the app never loads that index (lint forbids it).
  const readers = scripts(paperModules).filter(
    (file) => file !== path.join(paperModules, 'index.js'),
  );
  const taken = new Set(readers.flatMap(namesTaken));
  const palette = paletteValues();

  it('finds the modules that read the palette', () => {
    // Button, Switch, Divider, the MD2 themes and the shadow helper read it, among others.
    expect(taken.size).toBeGreaterThan(3);
    expect([...taken].every((name) => palette.has(name))).toBe(true);
  });

  it('has every name Paper takes, with the value of the palette', () => {
    const expected = Object.fromEntries([...taken].sort().map((name) => [name, palette.get(name)]));
    const actual = Object.fromEntries(
      [...taken].sort().map((name) => [name, (standIn as Record<string, string>)[name]]),
    );
    expect(actual).toEqual(expected);
  });
});
