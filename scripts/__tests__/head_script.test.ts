/*
 * Writes small TypeScript modules into a temporary folder, has buildHeadScript build one of them
 * around a named export, and checks the outcome. A package that the export needs makes the build
 * fail by name; one that only another export uses is dropped, and the finished script is then run
 * to see that it works.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildHeadScript } from '../page_check.mjs';

describe('a head script', () => {
  let dir: string;
  const module = (name: string, source: string) => {
    const file = path.join(dir, `${name}.ts`);
    writeFileSync(file, source);
    return file;
  };

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'head-script-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a package', 'zustand', "import { create } from 'zustand';\nexport const run = () => create;"],
    [
      'a scoped package',
      '@react-native-async-storage/async-storage',
      "import store from '@react-native-async-storage/async-storage';\nexport const run = () => store;",
    ],
  ])('is refused when it needs %s', async (name, needed, source) => {
    // Spaces become underscores, so the case 'a scoped package' is written to a_scoped_package.ts.
    const file = module(name.replaceAll(' ', '_'), source);
    await expect(buildHeadScript(file, 'run')).rejects.toThrow(
      `${file}: it needs ${needed}, which a page head lacks`,
    );
  });

  it('leaves out a package its module imports for other uses, and runs with what it is given', async () => {
    // It has to be on disk before the build, since other_uses imports it as './title'.
    module('title', 'export const titleOf = (name: string): string => `Tavro BD: ${name}`;');
    const file = module(
      'other_uses',
      [
        "import { create } from 'zustand';",
        "import { titleOf } from './title';",
        'export const store = () => create(() => ({}));',
        'export function run(doc: { title: string }): void {',
        "  doc.title = titleOf('Home');",
        '}',
      ].join('\n'),
    );
    const script = await buildHeadScript(file, 'run', 'document');
    expect(script).not.toMatch(/require|zustand/);
    const page = { title: '' };
    // The function's parameter takes the name document, so the script sets the title of this plain
    // object and needs no browser.
    new Function('document', script)(page);
    expect(page.title).toBe('Tavro BD: Home');
  });
});
