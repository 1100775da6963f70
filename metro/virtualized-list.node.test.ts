// On the web, react-native-web's FlatList takes metro/virtualized-list.js, whose every state update
// is a transition. That holds only while the list's one state is its window of cells, and while the
// FlatList still asks for the list by the name metro.config.js looks for.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Resolve = (context: object, moduleName: string, platform: string) => unknown;

const root = join(__dirname, '..');
const vendor = join(
  dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native',
);
const flatList = join(vendor, 'FlatList/index.js');

let resolveRequest: Resolve;
beforeAll(async () => {
  type Config = { resolver: { resolveRequest: Resolve } };
  const loaded = (await import(join(root, 'metro.config.js'))) as Config & { default?: Config };
  resolveRequest = (loaded.default ?? loaded).resolver.resolveRequest;
});

function resolveFromFlatList(platform: string): unknown {
  const fallback = () => 'package';
  const context = { originModulePath: flatList, resolveRequest: fallback, dev: false };
  return resolveRequest(context, '../VirtualizedList', platform);
}

test('the web build’s FlatList takes the time-sliced list; the phones keep their own', () => {
  expect(readFileSync(flatList, 'utf8')).toContain(
    "import VirtualizedList from '../VirtualizedList'",
  );
  expect(resolveFromFlatList('web')).toEqual({
    type: 'sourceFile',
    filePath: join(root, 'metro/virtualized-list.js'),
  });
  expect(resolveFromFlatList('ios')).toBe('package');
});

test('react-native-web’s list sets its state in one place: the window of cells it draws', () => {
  const source = readFileSync(join(vendor, 'VirtualizedList/index.js'), 'utf8');
  const updates = [...source.matchAll(/\bsetState\(/g)];
  expect(updates).toHaveLength(1);
  expect(source).toMatch(/this\.setState\(\(state, props\) => \{\s+var cellsAroundViewport/);
});
