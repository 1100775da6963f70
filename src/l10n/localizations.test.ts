/*
 * Checks how a locale string leads to a catalogue, then holds all four catalogues to the same
 * rules. Each catalogue is split by value type: strings are tested directly, and functions are
 * called with made-up arguments so that their results can be tested. A new language needs a row in
 * both tables.
 */
import { type AppLocalizations } from './app-localizations';
import { de } from './de';
import { en } from './en';
import { fr } from './fr';
import {
  isSupported,
  localizationsFor,
  lookupAppLocalizations,
  resolveLanguage,
  supportedLanguages,
} from './localizations';
import { nl } from './nl';

describe('choice of the catalogue', () => {
  test.each([
    ['en', en, true],
    ['nl', nl, true],
    ['de', de, true],
    ['fr', fr, true],
    ['nl-BE', nl, true],
    ['fr_CA', fr, true],
    ['DE', de, true],
    ['es', en, false],
    ['he', en, false],
    ['', en, false],
    ['english', en, false],
  ])('%j uses its catalogue or English', (locale, catalogue, supported) => {
    expect(isSupported(locale)).toBe(supported);
    expect(localizationsFor(locale)).toBe(catalogue);
    // The direct lookup throws for an unsupported language, so only the supported rows may call
    // it.
    if (supported) expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  test('the fall-back is the first supported language, English', () => {
    expect(supportedLanguages).toEqual(['en', 'nl', 'de', 'fr']);
    expect(resolveLanguage('it')).toBe('en');
  });

  test('a direct lookup of an unsupported language fails and names the locale', () => {
    expect(() => lookupAppLocalizations('es-ES')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale .*es-ES/,
    );
  });
});

type Entry = [key: string, value: AppLocalizations[keyof AppLocalizations]];

const catalogues: [string, AppLocalizations][] = [
  ['en', en],
  ['nl', nl],
  ['de', de],
  ['fr', fr],
];

describe.each(catalogues)('the %s catalogue', (_name, catalogue) => {
  const entries = Object.entries(catalogue) as Entry[];
  const texts = entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const formats = entries.filter(
    (entry): entry is [string, (...args: unknown[]) => string] => typeof entry[1] === 'function',
  );

  test.each(texts)('%s is not empty', (_key, text) => {
    expect(text.trim()).not.toBe('');
  });

  test.each(formats)('%s inserts every argument', (_key, format) => {
    // The length of a function is its number of declared parameters, so three parameters get 7301,
    // 7302 and 7303. Distinct values reveal an argument that was left out or used twice in place
    // of another.
    const args = Array.from({ length: format.length }, (_, i) => 7301 + i);
    const text = format(...args);
    for (const arg of args) expect(text).toContain(String(arg));
  });

  // Editors and formatters like to straighten typographic apostrophes; the product never uses one.
  test('uses typographic apostrophes only', () => {
    const all = [
      ...texts.map(([, text]) => text),
      ...formats.map(([, format]) => format('x', 'y')),
    ];
    // Comparing with an empty list makes a failure print the offending texts.
    expect(all.filter((text) => text.includes("'"))).toEqual([]);
  });
});
