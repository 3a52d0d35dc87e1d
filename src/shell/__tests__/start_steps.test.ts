// The web start evaluates react-native-web's heaviest exports in steps of their own, each by the
// module its Babel plugin imports it from. Each must be the very module the package's index
// exports under that name: one the index no longer uses would be evaluated as a second copy, and
// a release that moves one fails here before the start loses its steps.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const entry = readFileSync(path.join(__dirname, '../entry.tsx'), 'utf8');
const webDist = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');

/** The exports the start's steps take by module path: the export's name and its path. */
function steppedExports(): { name: string; modulePath: string }[] {
  return [...entry.matchAll(/require\('react-native-web\/dist\/exports\/([A-Za-z]+)'\)/g)].map(
    ([, name = '']) => ({ name, modulePath: `./exports/${name}` }),
  );
}

describe("the start's steps through react-native-web", () => {
  const stepped = steppedExports();

  it('take some of its exports by their own modules', () => {
    expect(stepped.map(({ name }) => name)).toEqual(expect.arrayContaining(['StyleSheet', 'View']));
  });

  it.each(stepped)(
    '$name is the module the index exports under that name',
    ({ name, modulePath }) => {
      const index = readFileSync(path.join(webDist, 'index.js'), 'utf8');
      expect(index).toContain(`export { default as ${name} } from '${modulePath}';`);
      expect(existsSync(path.join(webDist, modulePath, 'index.js'))).toBe(true);
    },
  );

  it('come before the index itself, which then finds them evaluated', () => {
    const at = (text: string) => entry.indexOf(text);
    const index = at("require('react-native')");
    expect(index).toBeGreaterThan(0);
    for (const { modulePath } of stepped) {
      expect(at(`require('react-native-web/dist/${modulePath.slice(2)}')`)).toBeLessThan(index);
    }
  });
});
