// The web's text fonts: copies the Latin and Latin Extended WOFF2 subsets that @fontsource
// ships into public/fonts/ and writes their @font-face rules into public/index.html, under
// the family names of the theme (one family per weight, as on the phones). The icon font's
// rule is written there too; scripts/make-icon-font.mjs builds that font.
// Run after updating an @fontsource package: node scripts/copy-web-fonts.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const FACES = [
  { package: 'montserrat', family: 'Display', weights: [300, 400, 500, 700] },
  { package: 'open-sans', family: 'OpenSans', weights: [400, 700] },
  { package: 'roboto-condensed', family: 'RobotoCondensed', weights: [400] },
];
const RANGES = ['latin-ext', 'latin'];
const BEGIN = '/* Fonts: written by scripts/copy-web-fonts.mjs */';
const END = '/* End of fonts */';

const require = createRequire(import.meta.url);
const publicDir = new URL('../public/', import.meta.url);
mkdirSync(new URL('fonts/', publicDir), { recursive: true });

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
      copyFileSync(join(dir, 'files', `${name}.woff2`), new URL(`fonts/${name}.woff2`, publicDir));
      // No font-weight: the theme names a family per weight, and the faces look as they
      // did when expo-font declared them.
      rules.push(
        `      @font-face {\n` +
          `        font-family: '${face.family}_${weight}';\n` +
          `        font-display: swap;\n` +
          `        src: url('/fonts/${name}.woff2') format('woff2');\n` +
          `        unicode-range: ${unicodeRange};\n` +
          `      }`,
      );
    }
  }
}
rules.push(
  `      @font-face {\n` +
    `        font-family: 'TavrinIcons';\n` +
    `        font-display: block;\n` +
    `        src: url('/fonts/tavrin-icons.woff2') format('woff2');\n` +
    `      }`,
);

const indexUrl = new URL('index.html', publicDir);
const html = readFileSync(indexUrl, 'utf8');
const start = html.indexOf(BEGIN);
const end = html.indexOf(END);
if (start < 0 || end < start)
  throw new Error(`public/index.html lacks the markers ${BEGIN} … ${END}`);
writeFileSync(
  indexUrl,
  `${html.slice(0, start + BEGIN.length)}\n${rules.join('\n')}\n      ${html.slice(end)}`,
);
console.log(`${rules.length} @font-face rules written into public/index.html`);
