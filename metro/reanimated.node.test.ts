// On the phones react-native-reanimated is resolved to metro/reanimated.js. A library that asks for
// a name the file leaves out gets undefined, on a phone only, so this walks the modules of the
// libraries the phones load with Reanimated and checks every name they take from it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const packages = ['react-native-zoom-toolkit', 'react-native-gesture-handler'];
// The gesture handler's index, which its own modules import as '../..': the phones resolve it to
// metro/gesture-handler.js, one of the entries.
const gestureHandlerIndex = join(root, 'node_modules/react-native-gesture-handler/src/index.ts');
const entries = [
  join(root, 'metro/zoom-toolkit.js'),
  join(root, 'metro/gesture-handler.js'),
  join(root, 'node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable'),
];
const extensions = ['', '.native.ts', '.ts', '.native.tsx', '.tsx', '.js'];
const candidates = extensions.flatMap((ext) => [ext, `/index${ext || '.js'}`]);

function fileOf(base: string): string | undefined {
  return candidates
    .map((ext) => base + ext)
    .find((file) => existsSync(file) && statSync(file).isFile());
}

function importsOf(file: string, text: string): string[] {
  const found = [...text.matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)];
  return found.flatMap(([, name]) => {
    if (name.startsWith('.')) return [fileOf(resolve(dirname(file), name)) ?? []].flat();
    const pkg = packages.find((p) => name.startsWith(`${p}/`));
    return pkg ? [fileOf(join(root, 'node_modules', name)) ?? []].flat() : [];
  });
}

/** The names the libraries take from Reanimated, and the members of its default they use. */
function reanimatedUses(): { names: Set<string>; defaultMembers: Set<string> } {
  const names = new Set<string>();
  const defaultMembers = new Set<string>();
  const seen = new Set<string>();
  const queue = entries.map((entry) => fileOf(entry)!);
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || file === gestureHandlerIndex) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    queue.push(...importsOf(file, text));
    for (const [, clause] of text.matchAll(
      /import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-reanimated'/g,
    )) {
      const [, defaultName, braces] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/s.exec(clause)!;
      for (const item of braces?.split(',') ?? []) {
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
      if (defaultName)
        for (const [, member] of text.matchAll(new RegExp(`\\b${defaultName}\\.(\\w+)`, 'g')))
          defaultMembers.add(member);
    }
    // The gesture handler loads Reanimated with require() into `Reanimated`, in reanimatedWrapper.
    if (
      /\bReanimated\b.*(?:require\('react-native-reanimated'\)|'\.\.?\/reanimatedWrapper')/s.test(
        text,
      )
    )
      for (const [, name, member] of text.matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g))
        if (name === 'default') defaultMembers.add(member);
        else names.add(name);
  }
  return { names, defaultMembers };
}

function listed(text: string, pattern: RegExp): Set<string> {
  return new Set(
    [...text.matchAll(pattern)].flatMap(([, list]) =>
      list
        .split(',')
        .map((item) =>
          item
            .trim()
            .split(/\s+as\s+|\s*:/)
            .pop()!
            .trim(),
        )
        .filter(Boolean),
    ),
  );
}

test('metro/reanimated.js exports every Reanimated value the phones’ libraries use', () => {
  const parts = readFileSync(join(root, 'metro/reanimated.js'), 'utf8');
  const exported = listed(parts, /export\s*\{([^}]*)\}/g);
  const defaultKeys = new Set(
    /export default \{([^}]*)\}/
      .exec(parts)![1]
      .split(',')
      .map((item) => item.split(':')[0].trim()),
  );
  // Types are erased, so a library may import them by name without `type`.
  const types = listed(
    readFileSync(join(root, 'node_modules/react-native-reanimated/src/index.ts'), 'utf8'),
    /export type \{([^}]*)\}/g,
  );

  const { names, defaultMembers } = reanimatedUses();

  expect([...names]).toContain('useSharedValue');
  expect([...names].filter((name) => !exported.has(name) && !types.has(name))).toEqual([]);
  expect([...defaultMembers].filter((member) => !defaultKeys.has(member))).toEqual([]);
});
