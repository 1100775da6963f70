import { type AppLocalizations } from './app-localizations';
import { sharedTexts, twoSentences } from './shared-texts';

export const de: AppLocalizations = {
  ...sharedTexts,

  authErrorAccessDenied: 'Zugriff verweigert',
  authErrorServer: 'Der Server ist nicht verfügbar.',
  authErrorDefault: 'Überprüfen Sie die URL oder wenden Sie sich an Ihren Administrator.',
  authErrorAddressWithCredentials:
    'Die Adresse darf weder einen Benutzernamen noch ein Passwort enthalten',
  protectedStorageUnusable:
    'Dieser Browser kann Ihre Anmeldung nicht sicher speichern. Nach dem Schließen dieser Seite müssen Sie sich erneut anmelden.',

  aboutButton: 'Über Tavrin',
  aboutDescription:
    'Mit Tavrin Mobile können Sie Rechnungen direkt auf Ihrem Smartphone genehmigen, prüfen ' +
    'und zurücksenden. ' +
    'Die App wurde speziell für Tavrin-Anwender entwickelt, die viel unterwegs sind und ihre ' +
    'Rechnungen ortsunabhängig bearbeiten möchten. ' +
    'Tavrin Mobile ist ein Produkt von Morvane, einem auf Lösungen für den ' +
    'Purchase-to-Pay-Prozess spezialisierten Unternehmen. ' +
    'Weitere Informationen finden Sie auf der Website von Morvane, www.morvane.com.',

  sessionExpired: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',

  renderErrorTitle: 'Etwas ist schiefgelaufen',
  renderErrorText:
    'Dieser Bildschirm konnte leider nicht angezeigt werden. Beginnen Sie neu, um fortzufahren.',
  startAgainButton: 'Neu beginnen',

  userNameLabel: 'Benutzername',
  pinCodeLabel: 'Geheimzahl',
  loginButton: 'Anmelden',
  resetButton: 'Zurückstellen',
  userNameLengthMessage: 'Der Benutzername muss zwischen 2 und 127 Zeichen lang sein.',
  pinCodeLengthMessage: 'Das Geheimzahl muss 6-stellig sein.',
  pinCodeNumericMessage: 'Das Geheimzahl muss numerisch sein.',

  biometricOfferFaceId: 'Beim nächsten Mal mit Face ID anmelden?',
  biometricOfferTouchId: 'Beim nächsten Mal mit Touch ID anmelden?',
  biometricOfferFingerprint: 'Beim nächsten Mal mit Ihrem Fingerabdruck anmelden?',
  biometricOfferFace: 'Beim nächsten Mal mit Gesichtserkennung anmelden?',
  biometricOfferIris: 'Beim nächsten Mal mit Iris-Erkennung anmelden?',
  biometricOfferYes: 'Ja',
  biometricOfferNo: 'Nein',
  biometricPrompt: 'Bei Tavrin anmelden',

  newBadge: 'neu',
  noInvoices: 'Es liegen derzeit keine Rechnungen vor.',
  invoiceListLoadFailed: (message) => `Die Rechnungsliste konnte nicht geladen werden.: ${message}`,
  invoiceListNotLoaded: 'Die Rechnungsliste konnte nicht geladen werden.',
  refreshButton: 'Aktualisieren',

  searchButton: 'Rechnungen durchsuchen',
  searchFieldLabel: 'Suchen',
  closeSearchButton: 'Suche schließen',
  filterNew: 'Neu',
  filterInformative: 'Informativ',
  searchCount: (shown, total) => `${shown} von ${total}`,
  searchCountSpoken: (shown, total) => `${shown} von ${total} Rechnungen angezeigt`,
  noMatchingInvoices: 'Keine passenden Rechnungen',
  clearSearchButton: 'Suche zurücksetzen',
  noInvoiceSelected: 'Wählen Sie eine Rechnung aus, um die Details zu sehen',

  navDetails: 'Details',
  navLines: 'Zeilen',
  navImage: 'Bild',
  navLog: 'Protokoll',
  navComments: 'Kommentare',
  detailLoadFailed: twoSentences('Es gab ein Fehler', 'Bitte versuchen Sie es später noch einmal.'),

  logLoadFailed: 'Das Protokoll konnte nicht geladen werden.',
  commentsLoadFailed: 'Kommentare konnten nicht geladen werden',
  noComments: 'Es gibt keine Kommentare',
  retryButton: 'Erneut versuchen',
  invoiceImageLoadFailed: 'Das Rechnungsbild konnte nicht geladen werden.',

  actionsTitle: 'Aktionen',
  commentLabel: 'Kommentar...',
  commentTooLong: 'Kommentar zu lang',
  commentCharactersLeft: (left) =>
    left >= 0 ? `Noch ${left} Zeichen` : `${-left} Zeichen zu viel`,
  approveButton: 'Genehmigen',
  reviewButton: 'Prüfung',
  returnButton: 'Zurücksenden',
  seenButton: 'Gesehen',

  actionNotSent: (why) =>
    `Die Aktion konnte nicht gesendet werden: ${why}. Soweit die App weiß, ist die Rechnung unverändert.`,
  actionNotSentConnection: 'Es besteht keine Verbindung zum Server',
  actionNotSentTimeout: 'Der Server hat nicht rechtzeitig geantwortet',
  actionNotSentServerError: 'Der Server hat einen Fehler gemeldet',
  actionNotSentUnreadableReply: 'Die Antwort des Servers war nicht lesbar',

  invoiceApproved: 'Rechnung genehmigt',
  invoiceVerified: 'Rechnungsprüfung',
  invoiceReturned: 'Rechnung erfolgreich zurückgeschickt',
  invoiceSeen: 'Rechnung gesehen',
  signInWindowOpen: 'Melden Sie sich in dem geöffneten Fenster an.',
  signInWindowBlocked:
    'Der Browser hat das Anmeldefenster blockiert. Erlauben Sie Pop-ups für diese Seite und versuchen Sie es dann erneut.',
  signInWindowClosed:
    'Das Anmeldefenster wurde geschlossen, bevor die Anmeldung abgeschlossen war.',
  signInWindowRetry: 'Erneut versuchen',
  signInWindowShow: 'Anmeldefenster anzeigen',
  signOutButton: 'Abmelden',
  backButton: 'Zurück',
  closeButton: 'Schließen',
  clearAddressButton: 'Adresse löschen',
  showPinButton: 'Geheimzahl anzeigen',
  hidePinButton: 'Geheimzahl verbergen',
  chooseActionButton: 'Aktion wählen',
  loading: 'Wird geladen',
  actionPending: 'Die Aktion wird gesendet',
  commentRulePending: 'Es wird geprüft, ob ein Kommentar nötig ist',
  commentFieldName: 'Kommentar',
  invoiceCardName: (supplier, id, invoiceType) => `${supplier}, ID ${id}, Typ ${invoiceType}`,
  informativeMark: 'zur Information',
  invoicePagesName: 'Bereiche der Rechnung',
  pageImageName: (invoiceNr, page, pages) => `Rechnung ${invoiceNr}, Seite ${page} von ${pages}`,
  zoomInButton: 'Vergrößern',
  zoomOutButton: 'Verkleinern',
  zoomFitButton: 'An den Bildschirm anpassen',
  serverAddressScreen: 'Serveradresse',
  registrationScreen: 'Registrierung',
  invoicesScreen: 'Rechnungen',
  // Preset server address and the installable web app
  serverAddressLockedNote: 'Diese Adresse wurde von Ihrer Organisation festgelegt.',
  offlineNotice: 'Sie sind offline. Die App erreicht den Server wieder, sobald Sie online sind.',
  appUpdatedNotice: 'Tavrin wurde auf eine neue Version aktualisiert.',
};
