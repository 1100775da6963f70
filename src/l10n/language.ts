export const supportedLanguages = ['en', 'nl', 'de', 'fr'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** Lower-cases the code; anything outside the four supported languages is English. */
export function getLocale(code: string): LanguageCode {
  const lower = code.toLowerCase();
  return (supportedLanguages as readonly string[]).includes(lower) ? (lower as LanguageCode) : 'en';
}
