// The web's text fonts: copies the Latin and Latin Extended WOFF2 subsets that @fontsource
// ships into public/fonts/ and writes their @font-face rules into public/index.html, under
// the family names of the theme (one family per weight, as on the phones). The icon font
// (assets/fonts/tavrin-icons.woff2, from scripts/make-icon-font.mjs) is copied the same way,
// and the first screen's faces get preload links.
// Each file's name carries a hash of its bytes, so that hosts may cache fonts for good
// (Cache-Control: immutable); a changed font gets a new name. The addresses are relative:
// the web build's <base> (scripts/web-build.ts) puts them under the app's base path.
// Run after updating an @fontsource package: node scripts/copy-web-fonts.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FACES = [
  { package: 'montserrat', family: 'Display', weights: [400, 700] },
  { package: 'open-sans', family: 'OpenSans', weights: [400, 700] },
  { package: 'roboto-condensed', family: 'RobotoCondensed', weights: [400] },
];
const RANGES = ['latin-ext', 'latin'];
/** Fetched alongside the script: what the first screen draws with. */
const PRELOAD = ['open-sans-latin-400-normal', 'open-sans-latin-700-normal', 'tavrin-icons'];
const BLOCKS = {
  preloads: [
    '<!-- Preloads: written by scripts/copy-web-fonts.mjs -->',
    '<!-- End of preloads -->',
  ],
  fonts: ['/* Fonts: written by scripts/copy-web-fonts.mjs */', '/* End of fonts */'],
};

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const fontsDir = join(root, 'public', 'fonts');
mkdirSync(fontsDir, { recursive: true });

/** Copies a font into public/fonts/ and answers its address there. */
const copied = new Map();
function copyFont(name, source) {
  const bytes = readFileSync(source);
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  const file = `${name}.${hash}.woff2`;
  writeFileSync(join(fontsDir, file), bytes);
  copied.set(name, `fonts/${file}`);
  return `fonts/${file}`;
}

const rules = [];
for (const face of FACES) {
  const dir = dirname(require.resolve(`@fontsource/${face.package}/package.json`));
  for (const weight of face.weights) {
    const css = readFileSync(join(dir, `${weight}.css`), 'utf8');
    for (const range of RANGES) {
      const name = `${face.package}-${range}-${weight}-normal`;
      const block = css.split('@font-face').find((b) => b.includes(`/files/${name}.woff2`));
      const unicodeRange = /unicode-range:\s*([^;]+);/.exec(block ?? '')?.[1];
      if (!unicodeRange)
        throw new Error(`No unicode-range for ${name} in @fontsource/${face.package}`);
      const url = copyFont(name, join(dir, 'files', `${name}.woff2`));
      // No font-weight: the theme names a family per weight, and the faces look as they
      // did when expo-font declared them.
      rules.push(
        `      @font-face {\n` +
          `        font-family: '${face.family}_${weight}';\n` +
          `        font-display: swap;\n` +
          `        src: url('${url}') format('woff2');\n` +
          `        unicode-range: ${unicodeRange};\n` +
          `      }`,
      );
    }
  }
}
const iconUrl = copyFont('tavrin-icons', join(root, 'assets', 'fonts', 'tavrin-icons.woff2'));
rules.push(
  `      @font-face {\n` +
    `        font-family: 'TavrinIcons';\n` +
    `        font-display: block;\n` +
    `        src: url('${iconUrl}') format('woff2');\n` +
    `      }`,
);
const preloads = PRELOAD.map(
  (name) =>
    `    <link rel="preload" href="${copied.get(name)}" as="font" type="font/woff2" crossorigin />`,
);

// Fonts of an earlier run under other names would ship for nothing.
const current = new Set([...copied.values()].map((url) => url.slice('fonts/'.length)));
for (const file of readdirSync(fontsDir)) {
  if (!current.has(file)) rmSync(join(fontsDir, file));
}

function replaceBlock(html, [begin, end], lines, indent) {
  const start = html.indexOf(begin);
  const stop = html.indexOf(end);
  if (start < 0 || stop < start)
    throw new Error(`public/index.html lacks the markers ${begin} … ${end}`);
  return `${html.slice(0, start + begin.length)}\n${lines.join('\n')}\n${indent}${html.slice(stop)}`;
}

const indexPath = join(root, 'public', 'index.html');
let html = readFileSync(indexPath, 'utf8');
html = replaceBlock(html, BLOCKS.preloads, preloads, '    ');
html = replaceBlock(html, BLOCKS.fonts, rules, '      ');
writeFileSync(indexPath, html);
console.log(
  `${rules.length} @font-face rules and ${preloads.length} preloads written into public/index.html`,
);
