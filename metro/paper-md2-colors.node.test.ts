// Paper's modules are given metro/paper-md2-colors.js in place of its Material Design 2 palette. A
// module that asks for a colour the file leaves out gets undefined, so this reads every module of
// Paper that imports the palette, and checks each colour it takes against the palette itself.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const moduleDir = join(dirname(require.resolve('react-native-paper/package.json')), 'lib/module');
const palette = join(moduleDir, 'styles/themes/v2/colors');

function colours(file: string): Map<string, string> {
  const text = readFileSync(file, 'utf8');
  return new Map(
    [...text.matchAll(/export const (\w+) = '([^']+)';/g)].map(([, name, value]) => [name, value]),
  );
}

/** The colours Paper's modules take from the palette: named imports, and a namespace's members. */
function coloursTaken(): Set<string> {
  const taken = new Set<string>();
  const files = readdirSync(moduleDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js') && name !== 'index.js')
    .map((name) => join(moduleDir, name));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [, clause, from] of text.matchAll(/import\s+([^;]+?)\s+from\s+'([^']+)'/g)) {
      if (!from.startsWith('.') || resolve(dirname(file), from) !== palette) continue;
      const namespace = /^\*\s+as\s+(\w+)$/.exec(clause);
      if (namespace) {
        const member = new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g');
        for (const [, name] of text.matchAll(member)) taken.add(name);
      } else {
        for (const name of clause.replace(/[{}]/g, '').split(',')) taken.add(name.trim());
      }
    }
  }
  return taken;
}

test('every colour Paper’s modules take from its palette is in the parts file, with its value', () => {
  const parts = colours(join(__dirname, 'paper-md2-colors.js'));
  const original = colours(`${palette}.js`);
  const taken = coloursTaken();
  expect(taken).toContain('black');
  for (const name of taken) expect([name, parts.get(name)]).toEqual([name, original.get(name)]);
  // Nothing more than is taken, and nothing that differs from the palette.
  for (const [name, value] of parts) {
    expect(taken).toContain(name);
    expect(original.get(name)).toBe(value);
  }
});
