// metro.config.js gives Paper React Navigation's `color` in place of the version Paper asks for;
// both must agree on every call Paper makes, for the colours a theme holds.
import { dirname } from 'node:path';

type Color = (value: string) => {
  /**
   * Without an argument this reads the alpha as a number; with one it gives a new colour, hence
   * the intersection type.
   */
  alpha(value?: number): ReturnType<Color> & number;
  rgb(): { string(): string };
  hex(): string;
  darken(ratio: number): ReturnType<Color>;
  lighten(ratio: number): ReturnType<Color>;
  fade(ratio: number): ReturnType<Color>;
  mix(other: ReturnType<Color>, weight: number): ReturnType<Color>;
  isLight(): boolean;
};

const paperRoot = dirname(require.resolve('react-native-paper/package.json'));
let paperColor: Color;
let sharedColor: Color;
/**
 * Takes the default export if there is one, else the module itself, so either module format yields
 * the callable.
 */
const load = async (file: string): Promise<Color> => {
  const loaded = await import(file);
  return loaded.default ?? loaded;
};
beforeAll(async () => {
  // Resolving from Paper's own folder finds the copy Paper would load without the redirect.
  paperColor = await load(require.resolve('color', { paths: [paperRoot] }));
  // The same lookup as in metro.config.js; if the two part, this tests a copy the bundles don't
  // use.
  sharedColor = await load(
    require.resolve('color', {
      paths: [dirname(require.resolve('@react-navigation/native-stack/package.json'))],
    }),
  );
});

/**
 * Colours end as strings, so results compare by value, not by each version's internals.
 */
const calls: [string, (color: Color, value: string) => unknown][] = [
  ['alpha', (color, value) => color(value).alpha(0.12).rgb().string()],
  ['alpha()', (color, value) => color(value).alpha()],
  ['rgb', (color, value) => color(value).rgb().string()],
  ['hex', (color, value) => color(value).hex()],
  ['darken', (color, value) => color(value).darken(0.4).rgb().string()],
  ['lighten', (color, value) => color(value).lighten(0.4).rgb().string()],
  ['fade', (color, value) => color(value).fade(0.5).rgb().string()],
  ['mix', (color, value) => color(value).mix(color('white'), 0.08).hex()],
  ['isLight', (color, value) => color(value).isLight()],
];
/**
 * The rgba value exercises a partial alpha: fade(0.5) takes 0.54 to 0.27.
 */
const values = ['#6750A4', '#FFFFFF', '#000', '#1c1b1f', 'rgba(0, 0, 0, 0.54)', 'rgb(8, 40, 106)'];

test.each(calls)('Paper’s color and React Navigation’s agree on %s', (_, call) => {
  for (const value of values) expect(call(sharedColor, value)).toEqual(call(paperColor, value));
});
