/*
 * Supplies the German texts as one object that satisfies the catalogue interface. Fixed texts are
 * plain strings; texts with a number, name or reason in them are functions that build the sentence
 * when called, so German word order and plural forms stay in here and callers pass only the
 * values. The functions keep no state and print their arguments as they come, without checking,
 * escaping or formatting them. Some texts are made to be put inside others, so their capitals and
 * closing punctuation depend on the sentence around them.
 */
import { type AppLocalizations } from './app-localizations';
import { sharedTexts, twoSentences } from './shared-texts';

/**
 * The shared texts are spread first, so an entry below replaces a shared one of the same name;
 * with the spread at the end, the shared text would win. Entries that are not written here, such
 * as `appTitle` or `commentRequired`, come from that spread. The type annotation makes the
 * compiler reject the catalogue when a text is in neither place. It does not notice when a German
 * entry is removed while the shared texts still have one of that name: the shared wording then
 * shows instead.
 */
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
  // The message follows the complete sentence, full stop included, so 'Timeout' gives 'Die
  // Rechnungsliste konnte nicht geladen werden.: Timeout'. The next entry is the same sentence for
  // places that show the message separately; change the two together.
  invoiceListLoadFailed: (message) => `Die Rechnungsliste konnte nicht geladen werden.: ${message}`,
  invoiceListNotLoaded: 'Die Rechnungsliste konnte nicht geladen werden.',
  refreshButton: 'Aktualisieren',

  searchButton: 'Rechnungen durchsuchen',
  searchFieldLabel: 'Suchen',
  closeSearchButton: 'Suche schließen',
  filterNew: 'Neu',
  filterInformative: 'Informativ',
  // The noun belongs to the total, not to the number shown, so one match needs no form of its own:
  // 1 and 7 give '1 von 7 Rechnungen angezeigt'.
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
  // Zero still belongs to the first form: 0 gives 'Noch 0 Zeichen' with the note on accents, as
  // the comment just fits. Below zero the sign is turned round, so -3 reads '3 Zeichen zu viel'
  // and no minus is shown.
  commentCharactersLeft: (left) =>
    left >= 0
      ? `Noch ${left} Zeichen (Buchstaben mit Akzent und Symbole zählen mehrfach)`
      : `${-left} Zeichen zu viel`,
  approveButton: 'Genehmigen',
  reviewButton: 'Prüfung',
  returnButton: 'Zurücksenden',
  seenButton: 'Gesehen',

  // The reason is set between a colon and a full stop, so the reasons below end without one;
  // adding it would print two. `actionOutcomeUnknown` places its reason the same way, but adds
  // nothing after the finding, which is why the finding texts do end with a full stop. The offline
  // reason further down holds two sentences and leaves only its last stop to this template; its
  // second 'Sie' refers back to 'Die Aktion'.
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
    'Das Anmeldefenster wurde geschlossen, oder der Anmeldedienst hat es von der App getrennt. Ist es noch offen, melden Sie sich dort weiter an.',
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
  informativeMark: 'zur Information',
  invoicePagesName: 'Bereiche der Rechnung',
  // The page is printed as passed, so a caller that holds an index from zero must add one first.
  // '4711', 2 and 5 give 'Rechnung 4711, Seite 2 von 5'.
  pageImageName: (invoiceNr, page, pages) => `Rechnung ${invoiceNr}, Seite ${page} von ${pages}`,
  zoomInButton: 'Vergrößern',
  zoomOutButton: 'Verkleinern',
  zoomFitButton: 'An den Bildschirm anpassen',
  serverAddressScreen: 'Serveradresse',
  registrationScreen: 'Registrierung',
  invoicesScreen: 'Rechnungen',

  // Protected storage: a slow browser store at start-up, a credential that was not written.
  protectedStorageSlow:
    'Der Speicher dieses Browsers antwortet langsam. Tavrin wartet weiter darauf, damit Ihre Anmeldung erhalten bleibt.',
  protectedStorageWriteFailed:
    'Dieses Gerät konnte Ihre Anmeldung nicht sicher speichern. Beim nächsten Start der App müssen Sie sich erneut anmelden.',
  // Aktionen, deren Antwort verloren ging.
  actionOutcomeUnknown: (why, finding) =>
    `Der Server hat die Aktion möglicherweise ausgeführt, aber es kam keine eindeutige Antwort: ${why}. ${finding}`,
  actionFindingGone: 'Die Rechnung steht nicht mehr in Ihrer Liste.',
  actionFindingActionsChanged: 'Die Aktionen für diese Rechnung haben sich geändert.',
  actionFindingUnchanged:
    'Vorerst scheint die Rechnung unverändert; sehen Sie in der Liste nach, bevor Sie die Aktion wiederholen.',
  actionFindingNotChecked:
    'Die App konnte die Rechnung nicht prüfen; sehen Sie in der Liste nach, bevor Sie die Aktion wiederholen.',
  // Single sign-on failures.
  authErrorSsoCancelled:
    'Die Einmalanmeldung wurde auf der Anmeldeseite abgebrochen oder abgelehnt. Tippen Sie auf Single Sign On, um es erneut zu versuchen.',
  authErrorSsoExchangeFailed:
    'Der Anmeldedienst hat die Anmeldung nicht abgeschlossen. Versuchen Sie es erneut; schlägt es weiterhin fehl, wenden Sie sich an Ihren Administrator.',
  authErrorSsoUnreadableReply:
    'Der Anmeldedienst hat eine Antwort gesendet, die die App nicht lesen kann. Versuchen Sie es erneut; schlägt es weiterhin fehl, wenden Sie sich an Ihren Administrator.',
  authErrorSsoSessionEnded:
    'Ihre Sitzung der Einmalanmeldung konnte nicht verlängert werden. Melden Sie sich erneut an.',
  authErrorSsoNeedsHttps:
    'Die Einmalanmeldung braucht hier eine sichere Verbindung. Öffnen Sie die App über eine https://-Adresse.',
  authErrorSsoUnsafeAddress:
    'Der Anmeldedienst hat eine Adresse genannt, die nicht sicher ist (kein https). Wenden Sie sich an Ihren Administrator.',
  // Message bars.
  messageBarClose: 'Meldung schließen',
  // Single sign-on in a browser, from a page on another origin than the server address.
  signInNeedsServerOrigin:
    'Die Einmalanmeldung setzt voraus, dass diese App unter der Adresse des Servers bereitgestellt wird',
  // Preset server address and the installable web app
  serverAddressLockedNote: 'Diese Adresse wurde von Ihrer Organisation festgelegt.',
  offlineNotice: 'Sie sind offline. Die angezeigten Rechnungen sind möglicherweise nicht aktuell.',
  appUpdatedNotice: 'Tavrin wurde auf eine neue Version aktualisiert.',
  // Moving through the queue: previous and next invoice, the actions dialog's subject.
  previousInvoiceButton: 'Vorherige',
  nextInvoiceButton: 'Nächste',
  // The key's name goes in untranslated, so a German name for it has to come from the caller.
  invoiceMoveKeyHint: (key) => `Tastenkürzel: ${key}`,
  nextInvoiceAction: 'Nächste Rechnung',
  // The number is a string and is not parsed, so leading zeros survive: '0042' gives 'Rechnung
  // 0042'.
  actionsInvoiceNumber: (invoiceNr) => `Rechnung ${invoiceNr}`,
  // Invoice links.
  shareInvoice: 'Rechnung teilen',
  invoiceLinkCopied: 'Link in die Zwischenablage kopiert.',
  invoiceLinkNotShared: 'Der Link konnte nicht geteilt werden.',
  // Actions from the list.
  cardActionsNotLoaded: (invoiceNr) =>
    `Die Aktionen für Rechnung ${invoiceNr} konnten nicht geladen werden. Bitte versuchen Sie es erneut.`,
  // Knowing that the network is gone.
  actionNotSentOffline: 'Sie sind offline. Sie wird später nicht von selbst gesendet',
  offlineLoadFailed:
    'Sie sind offline, daher konnte dies nicht geladen werden. Sobald Sie wieder online sind, wird es von selbst neu geladen.',
  // Announcements, landmarks and spoken names.
  loadingInvoices: 'Rechnungen werden geladen',
  // Zero is tested first, because it would otherwise fall through to the plural and read '0
  // Rechnungen'. So 0 gives 'Keine Rechnungen', 1 gives '1 Rechnung' and 7 gives '7 Rechnungen'.
  invoicesLoaded: (count) =>
    count === 0 ? 'Keine Rechnungen' : count === 1 ? '1 Rechnung' : `${count} Rechnungen`,
  invoiceHeaderLoaded: (invoiceNr) => `Rechnung ${invoiceNr} geladen`,
  invoiceListRegion: 'Rechnungsliste',
  invoiceDetailRegion: 'Rechnungsdetails',
  // Uses the same wording as the end of `pageImageName`, so the counter and the image's name match
  // when both get the same numbers.
  pageCounterName: (currentPage, pages) => `Seite ${currentPage} von ${pages}`,
  // Keyboard on the scan.
  zoomKeyHint: (key) => `Taste: ${key}`,
  scanKeysHint:
    'Die Pfeiltasten verschieben eine vergrößerte Seite. Bild auf und Bild ab zeigen eine andere Seite.',
  // Selecting several invoices in the list and acting on them at once.
  selectButton: 'Auswählen',
  selectAllButton: 'Alle auswählen',
  selectCancelButton: 'Abbrechen',
  // The participle does not change with the number, so 0, 1 and 12 share one form.
  selectedCount: (count) => `${count} ausgewählt`,
  bulkSeenButton: 'Als gesehen markieren',
  // Verb and noun both change with the number: 'wird' for one invoice, 'werden' for several. A
  // plural made by swapping the noun alone would be wrong German.
  bulkChecking: (count) =>
    count === 1 ? '1 Rechnung wird geprüft…' : `${count} Rechnungen werden geprüft…`,
  // Only the noun changes here, as the infinitive is the same for one and for many. A count of 0
  // would take the plural form.
  bulkConfirmApprove: (count) =>
    count === 1 ? '1 Rechnung genehmigen?' : `${count} Rechnungen genehmigen?`,
  bulkConfirmSeen: (count) =>
    count === 1
      ? '1 Rechnung als gesehen markieren?'
      : `${count} Rechnungen als gesehen markieren?`,
  // Expects one string that is already joined; separators, order and repeated names are settled by
  // the caller.
  bulkSuppliers: (suppliers) => `Lieferanten: ${suppliers}`,
  // For one invoice the number is dropped; 3 gives '3 ausgelassen, dafür wird nichts gesendet:'.
  // Both forms end in a colon because the invoices come underneath. The two reasons that follow
  // start in lower case and have no full stop, so they read as part of a line and not as
  // sentences.
  bulkLeftOut: (count) =>
    count === 1
      ? 'Ausgelassen, dafür wird nichts gesendet:'
      : `${count} ausgelassen, dafür wird nichts gesendet:`,
  bulkNotOffered: 'diese Aktion ist für diese Rechnung nicht möglich',
  bulkNotRead: 'ihre Daten konnten nicht geladen werden',
  bulkNothingToSend: 'Keine der ausgewählten Rechnungen erlaubt diese Aktion.',
  bulkConfirmButton: 'Bestätigen',
  // Adds nothing to the position, so the first of 8 must arrive as 1 to read '1 von 8'.
  bulkProgress: (position, total) => `${position} von ${total}`,
  bulkStopButton: 'Anhalten',
  bulkStopping: 'Hält nach dieser Rechnung an…',
  // Needs no separate text for a run in which nothing succeeded: 0 and 5 give '0 von 5 erledigt'.
  bulkDone: (done, total) => `${done} von ${total} erledigt`,
  bulkNotDone: 'Nicht erledigt:',
  bulkNotRun: 'Nicht gesendet: Der Vorgang wurde angehalten.',
  // 'fehlgeschlagene' fits one invoice as well as several, since 'Rechnung' is feminine, so 1 and
  // 4 need no separate forms.
  bulkRetryButton: (count) => `${count} fehlgeschlagene erneut versuchen`,
  bulkDialogName: 'Aktion für die Auswahl',
};
