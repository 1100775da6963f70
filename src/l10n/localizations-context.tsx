import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { type AppLocalizations, localizationsFor } from './localizations';

const LocalizationsContext = createContext<AppLocalizations>(localizationsFor('en'));

/** Gives the catalogue of `locale` to the subtree; an unsupported language falls back to English. */
export function LocalizationsProvider({
  locale,
  children,
}: {
  locale: string;
  children: ReactNode;
}) {
  const catalogue = useMemo(() => localizationsFor(locale), [locale]);
  return (
    <LocalizationsContext.Provider value={catalogue}>{children}</LocalizationsContext.Provider>
  );
}

/** The catalogue of the current language. Read it while drawing; never keep a text. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
