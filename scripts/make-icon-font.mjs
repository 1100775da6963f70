// Builds the app's icon font: the Material Design Icons glyphs that the app and
// react-native-paper draw, cut out of the full font that @expo/vector-icons ships.
// Writes assets/fonts/tavrin-icons.ttf (the phones, through expo-font),
// assets/fonts/tavrin-icons.woff2 (the web; scripts/copy-web-fonts.mjs, which this
// runs last, puts it in public/fonts/ under a versioned name) and
// src/common/ui/icons/icon-glyphs.ts (names and code points, so that the compiler
// knows every name the font can draw).
//
// To add a glyph: add its name (as listed at pictogrammers.com/library/mdi) to GLYPHS,
// then run: node scripts/make-icon-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const GLYPHS = [
  'account-outline',
  'alert-circle-outline',
  'arrow-left',
  'check',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'circle',
  'close',
  'comment-outline',
  'dots-horizontal',
  'earth',
  'exit-to-app',
  'eye',
  'eye-off',
  'face-recognition',
  'file-document-outline',
  'fit-to-screen-outline',
  'fingerprint',
  'format-list-bulleted',
  'history',
  'image-outline',
  'information',
  'information-outline',
  'lock',
  'lock-outline',
  'magnify',
  'magnify-minus-outline',
  'magnify-plus-outline',
  'minus',
  'plus',
  'refresh',
  'share-variant',
];

const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const fullFont = readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf'));
const fullMap = JSON.parse(
  readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);

const names = [...new Set(GLYPHS)].sort();
const missing = names.filter((name) => typeof fullMap[name] !== 'number');
if (missing.length) {
  console.error(`Not in Material Design Icons: ${missing.join(', ')}`);
  process.exit(1);
}
const text = names.map((name) => String.fromCodePoint(fullMap[name])).join('');

const root = new URL('..', import.meta.url);
const ttf = await subsetFont(fullFont, text, { targetFormat: 'truetype' });
const woff2 = await subsetFont(fullFont, text, { targetFormat: 'woff2' });
writeFileSync(new URL('assets/fonts/tavrin-icons.ttf', root), ttf);
writeFileSync(new URL('assets/fonts/tavrin-icons.woff2', root), woff2);

const entries = names
  .map((name) => {
    const key = /^[a-z]\w*$/.test(name) ? name : `'${name}'`;
    return `  ${key}: 0x${fullMap[name].toString(16)},`;
  })
  .join('\n');
writeFileSync(
  new URL('src/common/ui/icons/icon-glyphs.ts', root),
  `// Written by scripts/make-icon-font.mjs: add a glyph there, not here.

/** The glyphs of the app's icon font, by Material Design Icons name. */
export const iconGlyphs = {
${entries}
} as const;

export type IconName = keyof typeof iconGlyphs;
`,
);
console.log(
  `${names.length} glyphs: tavrin-icons.ttf ${ttf.length} bytes, tavrin-icons.woff2 ${woff2.length} bytes`,
);
await import('./copy-web-fonts.mjs');
