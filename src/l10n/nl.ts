/*
 * The Dutch interface texts, in one object that lookupAppLocalizations returns for locales such as
 * "nl" or "nl-BE". The texts common to the languages are spread in first and the Dutch ones
 * follow. Fixed texts are plain strings; texts that carry a number, name or reason are functions
 * that build the sentence from their arguments and keep no state. Some strings are fragments meant
 * to be set inside another entry's sentence, so their capitals and full stops depend on where they
 * end up.
 */
import { type AppLocalizations } from './app-localizations';
import { sharedTexts, twoSentences } from './shared-texts';

/**
 * The type annotation gives the functions below their parameter types and lets the compiler reject
 * a misspelled key. Because the spread comes first, a key written here as well would replace the
 * shared text. In detailLoadFailed the two parts have no full stop, since twoSentences adds one to
 * each: "Er is een fout opgetreden. Probeer het later nog eens."
 */
export const nl: AppLocalizations = {
  ...sharedTexts,

  authErrorAccessDenied: 'Toegang geweigerd',
  authErrorServer: 'De server is niet te bereiken',
  authErrorDefault: 'Controleer de URL of neem contact op met de beheerder',
  authErrorAddressWithCredentials: 'Het adres mag geen gebruikersnaam of wachtwoord bevatten',
  protectedStorageUnusable:
    'Deze browser kan uw aanmelding niet veilig bewaren. Na het sluiten van deze pagina moet u zich opnieuw aanmelden.',

  aboutButton: 'Over Tavrin',
  aboutDescription:
    'Met Tavrin Mobile kunt u facturen rechtstreeks vanaf uw smartphone goedkeuren, ' +
    'controleren en retourneren. ' +
    'De app is speciaal ontwikkeld voor Tavrin-gebruikers die vaak onderweg zijn en hun ' +
    'facturen plaatsonafhankelijk willen verwerken. ' +
    'Tavrin Mobile is een product van Morvane, specialist in oplossingen voor het ' +
    'purchase-to-pay-proces. ' +
    'Meer informatie vindt u op de website van Morvane, www.morvane.com.',

  sessionExpired: 'Uw sessie is verlopen. Meld u opnieuw aan.',

  renderErrorTitle: 'Er is iets misgegaan',
  renderErrorText:
    'Sorry, dit scherm kon niet worden weergegeven. Begin opnieuw om verder te gaan.',
  startAgainButton: 'Opnieuw beginnen',

  userNameLabel: 'Gebruikersnaam',
  pinCodeLabel: 'Pincode',
  loginButton: 'Aanmelden',
  resetButton: 'Herstellen',
  userNameLengthMessage: 'De gebruikersnaam moet tussen de 2 en de 127 karakters lang zijn',
  pinCodeLengthMessage: 'Pincode moet een getal van zes nummers zijn',
  pinCodeNumericMessage: 'De Pincode moet een numerieke waarde zijn',

  biometricOfferFaceId: 'Wilt u zich de volgende keer aanmelden met Face ID?',
  biometricOfferTouchId: 'Wilt u zich de volgende keer aanmelden met Touch ID?',
  biometricOfferFingerprint: 'Wilt u zich de volgende keer aanmelden met uw vingerafdruk?',
  biometricOfferFace: 'Wilt u zich de volgende keer aanmelden met gezichtsherkenning?',
  biometricOfferIris: 'Wilt u zich de volgende keer aanmelden met irisherkenning?',
  biometricOfferYes: 'Ja',
  biometricOfferNo: 'Nee',
  biometricPrompt: 'Aanmelden bij Tavrin',

  newBadge: 'nieuw',
  noInvoices: 'Er zijn momenteel geen facturen',
  // The message ends the sentence exactly as passed, without an added full stop. The next entry is
  // the same sentence for use without a message.
  invoiceListLoadFailed: (message) => `Kan de factuurlijst niet laden: ${message}`,
  invoiceListNotLoaded: 'Kan de factuurlijst niet laden',
  refreshButton: 'Vernieuwen',

  searchButton: 'Facturen zoeken',
  searchFieldLabel: 'Zoeken',
  closeSearchButton: 'Zoeken sluiten',
  filterNew: 'Nieuw',
  filterInformative: 'Informatief',
  // The number shown comes first, then the total: 3 and 12 give "3 van 12 facturen getoond". Both
  // are numbers, so swapped arguments would go unnoticed by the compiler.
  searchCountSpoken: (shown, total) => `${shown} van ${total} facturen getoond`,
  noMatchingInvoices: 'Geen facturen gevonden',
  clearSearchButton: 'Zoekopdracht wissen',
  noInvoiceSelected: 'Kies een factuur om de details te zien',

  navDetails: 'Details',
  navLines: 'Regels',
  navImage: 'Afbeelding',
  navLog: 'Historie',
  navComments: 'Opmerking',
  detailLoadFailed: twoSentences('Er is een fout opgetreden', 'Probeer het later nog eens'),

  logLoadFailed: 'Kan de historie niet laden',
  commentsLoadFailed: 'Kan het commentaar niet laden',
  noComments: 'Er zijn geen opmerkingen',
  retryButton: 'Opnieuw proberen',
  invoiceImageLoadFailed: 'Kan de afbeelding niet laden',

  actionsTitle: 'Acties',
  commentLabel: 'Opmerking...',
  commentTooLong: 'Opmerking te lang',
  // Takes the room left in a comment, which is negative once the comment is too long. 5 gives "Nog
  // 5 tekens" with the hint about heavier characters, and -3 gives "3 tekens te veel".
  commentCharactersLeft: (left) => {
    // The sign only chooses the sentence; the wording already says "te veel", so the number is
    // printed without a minus.
    const n = Math.abs(left);
    // Tested on the absolute value, so one left and one too many both read "1 teken". Zero takes
    // the plural, as Dutch does.
    const tekens = n === 1 ? 'teken' : 'tekens';
    // Zero belongs to the first sentence: a comment that fills the room exactly still fits and
    // reads "Nog 0 tekens".
    return left >= 0
      ? `Nog ${n} ${tekens} (letters met accenten en symbolen tellen zwaarder)`
      : `${n} ${tekens} te veel`;
  },
  approveButton: 'Goedkeuren',
  reviewButton: 'Controleren',
  returnButton: 'Retourneren',
  seenButton: 'Gezien',

  // The reason stands after a colon and gets its full stop here. That is why the actionNotSent...
  // reasons start in lower case and end without a stop: the timeout gives "...verzonden: de server
  // antwoordde niet op tijd. Voor zover...". actionNotSentOffline has a stop halfway but none at
  // its end for the same reason. actionOutcomeUnknown treats its reason alike, while its finding
  // is a whole sentence with its own full stop.
  actionNotSent: (why) =>
    `De actie kon niet worden verzonden: ${why}. Voor zover de app weet, is de factuur ongewijzigd.`,
  actionNotSentConnection: 'er is geen verbinding met de server',
  actionNotSentTimeout: 'de server antwoordde niet op tijd',
  actionNotSentServerError: 'de server meldde een fout',
  actionNotSentUnreadableReply: 'het antwoord van de server was onleesbaar',

  invoiceApproved: 'Factuur goedgekeurd',
  invoiceVerified: 'Factuur gecontroleerd',
  invoiceReturned: 'Factuur geretourneerd',
  invoiceSeen: 'Factuur gezien',
  signInWindowOpen: 'Meld u aan in het venster dat is geopend.',
  signInWindowBlocked:
    'De browser heeft het aanmeldvenster geblokkeerd. Sta pop-ups toe voor deze site en probeer het opnieuw.',
  signInWindowClosed:
    'Het aanmeldvenster is gesloten, of de aanmelddienst heeft het van de app losgekoppeld. Is het nog open, meld u daar dan verder aan.',
  signInWindowRetry: 'Opnieuw proberen',
  signInWindowShow: 'Aanmeldvenster tonen',
  signOutButton: 'Afmelden',
  backButton: 'Terug',
  closeButton: 'Sluiten',
  clearAddressButton: 'Adres wissen',
  showPinButton: 'Pincode tonen',
  hidePinButton: 'Pincode verbergen',
  chooseActionButton: 'Actie kiezen',
  loading: 'Bezig met laden',
  actionPending: 'De actie wordt verzonden',
  commentRulePending: 'Er wordt gecontroleerd of een opmerking nodig is',
  commentFieldName: 'Opmerking',
  informativeMark: 'ter informatie',
  invoicePagesName: 'Onderdelen van de factuur',
  // The page is printed as passed, with nothing added, so it has to be counted from one: 'INV-7',
  // 2 and 5 give "Factuur INV-7, pagina 2 van 5".
  pageImageName: (invoiceNr, page, pages) => `Factuur ${invoiceNr}, pagina ${page} van ${pages}`,
  zoomInButton: 'Inzoomen',
  zoomOutButton: 'Uitzoomen',
  zoomFitButton: 'Passend maken',
  serverAddressScreen: 'Serveradres',
  registrationScreen: 'Registratie',
  invoicesScreen: 'Facturen',

  // Protected storage: a slow browser store at start-up, a credential that was not written.
  protectedStorageSlow:
    'De opslag van deze browser reageert traag. Tavrin blijft erop wachten, zodat uw aanmelding bewaard blijft.',
  protectedStorageWriteFailed:
    'Dit apparaat kon uw aanmelding niet veilig bewaren. Bij de volgende start van de app moet u zich opnieuw aanmelden.',
  // Acties waarvan het antwoord verloren ging.
  actionOutcomeUnknown: (why, finding) =>
    `De server heeft de actie misschien uitgevoerd, maar er kwam geen duidelijk antwoord: ${why}. ${finding}`,
  actionFindingGone: 'De factuur staat niet meer in uw lijst.',
  actionFindingActionsChanged: 'De acties voor deze factuur zijn gewijzigd.',
  actionFindingUnchanged:
    'Voorlopig lijkt de factuur ongewijzigd; bekijk de lijst opnieuw voordat u de actie herhaalt.',
  actionFindingNotChecked:
    'De app kon de factuur niet controleren; bekijk de lijst opnieuw voordat u de actie herhaalt.',
  // Single sign-on failures.
  authErrorSsoCancelled:
    'De eenmalige aanmelding is op de aanmeldpagina geannuleerd of geweigerd. Druk op Single Sign On om het opnieuw te proberen.',
  authErrorSsoExchangeFailed:
    'De aanmelddienst heeft de aanmelding niet voltooid. Probeer het opnieuw; lukt het steeds niet, neem dan contact op met uw beheerder.',
  authErrorSsoUnreadableReply:
    'De aanmelddienst stuurde een antwoord dat de app niet kan lezen. Probeer het opnieuw; lukt het steeds niet, neem dan contact op met uw beheerder.',
  authErrorSsoSessionEnded:
    'Uw sessie voor eenmalige aanmelding kon niet worden verlengd. Meld u opnieuw aan.',
  authErrorSsoNeedsHttps:
    'Eenmalige aanmelding vereist hier een beveiligde verbinding. Open de app via een https://-adres.',
  authErrorSsoUnsafeAddress:
    'De aanmelddienst noemde een adres dat niet beveiligd is (geen https). Neem contact op met uw beheerder.',
  // Message bars.
  messageBarClose: 'Melding sluiten',
  // Single sign-on in a browser, from a page on another origin than the server address.
  signInNeedsServerOrigin:
    'Eenmalige aanmelding vereist dat deze app vanaf het adres van de server wordt aangeboden',
  // Preset server address and the installable web app
  serverAddressLockedNote: 'Dit adres is ingesteld door uw organisatie.',
  offlineNotice: 'U bent offline. De getoonde facturen zijn mogelijk niet actueel.',
  appUpdatedNotice: 'Tavrin is bijgewerkt naar een nieuwe versie.',
  // Moving through the queue: previous and next invoice, the actions dialog's subject.
  previousInvoiceButton: 'Vorige',
  nextInvoiceButton: 'Volgende',
  // The key's name is inserted unchanged, so any translation of it has to happen before the call.
  invoiceMoveKeyHint: (key) => `Sneltoets: ${key}`,
  nextInvoiceAction: 'Volgende factuur',
  // The argument identifies one invoice and is not a count, so there is no plural form, unlike the
  // functions below that take a count.
  actionsInvoiceNumber: (invoiceNr) => `Factuur ${invoiceNr}`,
  // Invoice links.
  shareInvoice: 'Factuur delen',
  invoiceLinkCopied: 'Link naar het klembord gekopieerd.',
  invoiceLinkNotShared: 'De link kon niet worden gedeeld.',
  // Actions from the list.
  cardActionsNotLoaded: (invoiceNr) =>
    `Kan de acties voor factuur ${invoiceNr} niet laden. Probeer het opnieuw.`,
  // Knowing that the network is gone.
  actionNotSentOffline: 'u bent offline. De actie wordt later niet vanzelf verzonden',
  offlineLoadFailed:
    'U bent offline, daardoor kon dit niet worden geladen. Zodra u weer online bent, wordt het vanzelf opnieuw geladen.',
  // Announcements, landmarks and spoken names.
  loadingInvoices: 'Facturen worden geladen',
  // Three wordings: 0 gives "Geen facturen", 1 gives "1 factuur", and 12 gives "12 facturen".
  invoicesLoaded: (count) =>
    count === 0 ? 'Geen facturen' : count === 1 ? '1 factuur' : `${count} facturen`,
  invoiceHeaderLoaded: (invoiceNr) => `Factuur ${invoiceNr} geladen`,
  invoiceListRegion: 'Factuurlijst',
  invoiceDetailRegion: 'Factuurgegevens',
  // The worded counterpart of pageCounter in the shared texts: for page 2 of 5 that one gives
  // "2/5", this one "Pagina 2 van 5".
  pageCounterName: (currentPage, pages) => `Pagina ${currentPage} van ${pages}`,
  // Keyboard on the scan.
  zoomKeyHint: (key) => `Toets: ${key}`,
  scanKeysHint:
    'De pijltoetsen verschuiven een ingezoomde pagina. Page Up en Page Down tonen een andere pagina.',
  // Selecting several invoices in the list and acting on them at once.
  selectButton: 'Selecteren',
  selectAllButton: 'Alles selecteren',
  selectCancelButton: 'Annuleren',
  // Without a noun, one wording fits each count: "1 geselecteerd", "4 geselecteerd".
  selectedCount: (count) => `${count} geselecteerd`,
  bulkSeenButton: 'Markeren als gezien',
  // The verb changes along with the noun, "wordt" against "worden", so two whole sentences are
  // kept instead of swapping one word.
  bulkChecking: (count) =>
    count === 1 ? '1 factuur wordt gecontroleerd…' : `${count} facturen worden gecontroleerd…`,
  // Only the noun differs here, as the infinitive stays the same: "1 factuur goedkeuren?" and "4
  // facturen goedkeuren?". Zero would take the plural; for a selection without a suitable invoice
  // there is bulkNothingToSend.
  bulkConfirmApprove: (count) =>
    count === 1 ? '1 factuur goedkeuren?' : `${count} facturen goedkeuren?`,
  // Follows the same split as the approval question. The action's wording matches bulkSeenButton,
  // so a change to one calls for a change to the other.
  bulkConfirmSeen: (count) =>
    count === 1 ? '1 factuur markeren als gezien?' : `${count} facturen markeren als gezien?`,
  // The suppliers go in as one value; this text adds no separators and no full stop.
  bulkSuppliers: (suppliers) => `Leveranciers: ${suppliers}`,
  // A heading that ends in a colon. For a single invoice the number is dropped and the sentence
  // starts with a capital; 3 gives "3 weggelaten, hiervoor wordt niets verstuurd:".
  bulkLeftOut: (count) =>
    count === 1
      ? 'Weggelaten, hiervoor wordt niets verstuurd:'
      : `${count} weggelaten, hiervoor wordt niets verstuurd:`,
  bulkNotOffered: 'deze actie is voor deze factuur niet mogelijk',
  bulkNotRead: 'de gegevens konden niet worden geladen',
  bulkNothingToSend: 'Geen van de geselecteerde facturen staat deze actie toe.',
  bulkConfirmButton: 'Bevestigen',
  // The position is printed as passed, so the first invoice has to arrive as 1: "1 van 8".
  bulkProgress: (position, total) => `${position} van ${total}`,
  bulkStopButton: 'Stoppen',
  bulkStopping: 'Stopt na deze factuur…',
  // The number handled comes first, then the size of the whole run: "5 van 8 verwerkt". The word
  // at the end sets it apart from the running count in bulkProgress.
  bulkDone: (done, total) => `${done} van ${total} verwerkt`,
  bulkNotDone: 'Niet verwerkt:',
  bulkNotRun: 'Niet verstuurd: de reeks is gestopt.',
  // "Mislukte" stands for the invoices themselves, so 1 and 3 share the same wording: "3 mislukte
  // opnieuw proberen".
  bulkRetryButton: (count) => `${count} mislukte opnieuw proberen`,
  bulkDialogName: 'Actie op de selectie',
};
