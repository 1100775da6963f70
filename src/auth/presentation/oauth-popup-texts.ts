/*
 * Supplies the texts of the sign-in window in English, Dutch, German and French. A caller passes
 * the catalogue it is showing and gets back the record stored under that same object, or the
 * English one when there is none. Everything is built once, when the module loads, so calls may
 * come in any order.
 */
import { de } from '@/l10n/de';
import { fr } from '@/l10n/fr';
import { type AppLocalizations } from '@/l10n/localizations';
import { nl } from '@/l10n/nl';

/** The browser sign-in window's own texts; only the browser build has this window. */
export interface PopupTexts {
  readonly inWindow: string;
  readonly blocked: string;
  readonly closed: string;
  readonly tryAgain: string;
  readonly showWindow: string;
}

/**
 * The fallback for a catalogue that has no entry in the map below; English is not a key there.
 */
const en: PopupTexts = {
  inWindow: 'Sign in in the window that has opened.',
  blocked: 'The browser blocked the sign-in window. Allow pop-ups for this site, then try again.',
  closed: 'The sign-in window was closed before the sign-in was complete.',
  tryAgain: 'Try again',
  showWindow: 'Show the sign-in window',
};

// Keyed by catalogue, so that they follow the interface language without entries of their own.
const byCatalogue = new Map<AppLocalizations, PopupTexts>([
  [
    nl,
    {
      inWindow: 'Meld u aan in het venster dat is geopend.',
      blocked:
        'De browser heeft het aanmeldvenster geblokkeerd. Sta pop-ups toe voor deze site en probeer het opnieuw.',
      closed: 'Het aanmeldvenster is gesloten voordat de aanmelding klaar was.',
      tryAgain: 'Opnieuw proberen',
      showWindow: 'Aanmeldvenster tonen',
    },
  ],
  [
    de,
    {
      inWindow: 'Melden Sie sich in dem geöffneten Fenster an.',
      blocked:
        'Der Browser hat das Anmeldefenster blockiert. Erlauben Sie Pop-ups für diese Seite und versuchen Sie es dann erneut.',
      closed: 'Das Anmeldefenster wurde geschlossen, bevor die Anmeldung abgeschlossen war.',
      tryAgain: 'Erneut versuchen',
      showWindow: 'Anmeldefenster anzeigen',
    },
  ],
  [
    fr,
    {
      inWindow: 'Connectez-vous dans la fenêtre qui s’est ouverte.',
      blocked:
        'Le navigateur a bloqué la fenêtre de connexion. Autorisez les fenêtres pop-up pour ce site, puis réessayez.',
      closed: 'La fenêtre de connexion a été fermée avant la fin de la connexion.',
      tryAgain: 'Réessayer',
      showWindow: 'Afficher la fenêtre de connexion',
    },
  ],
]);

export function popupTexts(l10n: AppLocalizations): PopupTexts {
  // A Map compares object keys by identity: the imported `nl` object finds the Dutch texts, while
  // a copy with equal contents would get the English ones.
  return byCatalogue.get(l10n) ?? en;
}
