import { type LanguageCode, supportedLanguages } from './language';
import { type AppLocalizations } from './app-localizations';
import { de } from './de';
import { en } from './en';
import { fr } from './fr';
import { nl } from './nl';

export { type AppLocalizations } from './app-localizations';
/** In this order: an unsupported language falls back to the first, English. */
export { supportedLanguages };

const catalogues: Readonly<Record<LanguageCode, AppLocalizations>> = { en, nl, de, fr };

/** The language part of a locale such as "nl", "nl-BE" or "nl_BE", in lower case. */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

function supportedLanguageOf(locale: string): LanguageCode | undefined {
  const language = languageOf(locale);
  return supportedLanguages.find((code) => code === language);
}

export function isSupported(locale: string): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

/** The catalogue of a supported locale; anything else is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguageOf(locale);
  if (language === undefined) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return catalogues[language];
}

/** The language the interface uses for a locale: its own when supported, otherwise English. */
export function resolveLanguage(locale: string): LanguageCode {
  return supportedLanguageOf(locale) ?? supportedLanguages[0];
}

/** The catalogue the screens draw with for the current locale; never fails. */
export function localizationsFor(locale: string): AppLocalizations {
  return lookupAppLocalizations(resolveLanguage(locale));
}
