/*
 * Holds the app's icon names, its glyph map and the committed font files to one another, so that a
 * mismatch fails here and not as an empty box on screen. The first test parses the app's sources
 * for names, the second reads the TTF's bytes, and the third ties the WOFF2 to the web page by
 * hash. The last one renders `PaperIcon` with a name that is missing and one that is there.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import ts from 'typescript';

import { isIconName, PaperIcon } from './icon';
import { iconGlyphs } from './icon-glyphs';

const root = join(__dirname, '..', '..', '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, so a name made up in a test does not count as one the app uses.
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** Every string literal in an `icon` prop (Paper's IconButton, TextInput.Icon, FAB, …). */
function iconNamesGivenToPaper(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  // Goes to any depth, so both names in `icon={open ? 'chevron-up' : 'chevron-down'}` are found. A
  // name that reaches the prop through a variable is not.
  const literals = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node)) names.push(node.text);
    ts.forEachChild(node, literals);
  };
  const visit = (node: ts.Node): void => {
    // The tree is parsed without parent links, so `getText` must be handed the source file.
    if (ts.isJsxAttribute(node) && node.name.getText(source) === 'icon' && node.initializer) {
      literals(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The code points that a TrueType font's cmap (format 12, as icon fonts use) maps. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table records start at byte 12 and take 16 bytes each: the tag comes first, the table's
    // offset 8 bytes in.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // A subtable's offset counts from the start of the cmap, not of the file.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(subtable) !== 12) continue;
    const groups = font.readUInt32BE(subtable + 12);
    for (let g = 0; g < groups; g++) {
      const at = subtable + 16 + g * 12;
      // A group's end is inclusive: one from 0xf0140 to 0xf0143 adds four points.
      for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
    }
  }
  return points;
}

describe('the icon font', () => {
  it('has every glyph that a Paper component in the app is given by name', () => {
    const unknown = sources(join(root, 'src')).flatMap((file) =>
      iconNamesGivenToPaper(file)
        .filter((name) => !isIconName(name))
        .map((name) => `${relative(root, file)}: "${name}"`),
    );
    expect(unknown).toEqual([]);
  });

  it('draws every name of the glyph map: the committed font was built from the same list', () => {
    const points = mappedCodePoints(readFileSync(join(root, 'assets/fonts/tavrin-icons.ttf')));
    const missing = Object.entries(iconGlyphs).filter(([, code]) => !points.has(code));
    expect(missing).toEqual([]);
  });

  it("gives the web the same font: index.html names the WOFF2's own hash", () => {
    const woff2 = readFileSync(join(root, 'assets/fonts/tavrin-icons.woff2'));
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    // With no match at all, the empty list makes this a failed expectation instead of a TypeError.
    expect(html.match(/tavrin-icons\.[0-9a-f]+\.woff2/g) ?? []).toContain(
      `tavrin-icons.${hash}.woff2`,
    );
    expect(readdirSync(join(root, 'public/fonts'))).toContain(`tavrin-icons.${hash}.woff2`);
  });

  it('refuses a name it lacks when Paper asks for one, instead of an empty box', () => {
    // React logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<PaperIcon name="no-such-glyph" size={24} />)).toThrow(
      'No glyph "no-such-glyph" in the icon font',
    );
    render(<PaperIcon testID="glyph" name="earth" size={24} />);
    // The glyph is hidden from assistive technology, so a plain query would not find it.
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toHaveTextContent(
      String.fromCodePoint(iconGlyphs.earth),
    );
  });
});
