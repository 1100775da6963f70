/**
 * Every text the user sees, one catalogue per language. Screens read an entry each time they draw
 * and never keep a copy, so a change of language shows at the next redraw.
 *
 * Texts in the catalogues are stored exactly as the product writes them: typographic apostrophes,
 * accents, spacing and even the odd spelling are part of the text, not something to tidy up.
 */
export interface AppLocalizations {
  /** Product name: application title and the title bar of the invoice list. */
  readonly appTitle: string;

  // Sign-in failures, chosen by the type of the authentication error alone.
  readonly authErrorAccessDenied: string;
  readonly authErrorServer: string;
  readonly authErrorDefault: string;
  readonly authErrorAddressWithCredentials: string;
  /** On the sign-in screens when the browser can't keep credentials between visits. */
  readonly protectedStorageUnusable: string;

  // About button and about box of the sign-in frame.
  readonly aboutButton: string;
  /** Title line of the about box; the version text follows it directly. */
  readonly aboutTitle: string;
  aboutVersion(version: string): string;
  readonly aboutDescription: string;

  // Server address screen.
  readonly urlLabel: string;
  readonly singleSignOnButton: string;
  readonly continueButton: string;
  readonly urlHintExample: string;
  readonly urlHintNote: string;

  /** Information bar on the login after the server rejected the session. */
  readonly sessionExpired: string;

  // The way back after a view failed to draw; the error itself is never shown.
  readonly renderErrorTitle: string;
  readonly renderErrorText: string;
  readonly startAgainButton: string;

  // Registration and PIN login screens.
  readonly userNameLabel: string;
  readonly pinCodeLabel: string;
  /** Shown in capitals by the screens. */
  readonly loginButton: string;
  readonly resetButton: string;
  readonly userNameLengthMessage: string;
  readonly pinCodeLengthMessage: string;
  readonly pinCodeNumericMessage: string;

  // Biometric unlock of a PIN user.
  /** The offer after a PIN sign-in, one for each kind of biometrics a device may have. */
  readonly biometricOfferFaceId: string;
  readonly biometricOfferTouchId: string;
  readonly biometricOfferFingerprint: string;
  readonly biometricOfferFace: string;
  readonly biometricOfferIris: string;
  readonly biometricOfferYes: string;
  readonly biometricOfferNo: string;
  /** Shown by the system's biometric sheet. */
  readonly biometricPrompt: string;

  // Single sign-on web dialog.
  readonly singleSignOnTitle: string;
  /** The browser build signs in in a window of its own; these texts belong to it. */
  readonly signInWindowOpen: string;
  readonly signInWindowBlocked: string;
  readonly signInWindowClosed: string;
  readonly signInWindowRetry: string;
  readonly signInWindowShow: string;

  // Invoice list.
  readonly newBadge: string;
  readonly noInvoices: string;
  /** Error bar of a failed load; `message` is the failure's own text, shown as it came. */
  invoiceListLoadFailed(message: string): string;
  /** The failed-load text alone, above the failure's own message in the list's body. */
  readonly invoiceListNotLoaded: string;
  /** Refreshes the list by hand: on the empty list, and in the web's title bar. */
  readonly refreshButton: string;
  invoiceIdLabel(id: string): string;
  invoiceTypeLabel(invoiceType: string): string;

  // Search and filters of the invoice list.
  /** Name of the title bar's search button for screen readers. */
  readonly searchButton: string;
  /** Placeholder and accessible name of the search field. */
  readonly searchFieldLabel: string;
  readonly closeSearchButton: string;
  /** Filter chip: invoices not yet seen. */
  readonly filterNew: string;
  readonly filterInformative: string;
  /** Beside the chips, in a status region: "1 of 7 invoices shown". */
  searchCountSpoken(shown: number, total: number): string;
  readonly noMatchingInvoices: string;
  readonly clearSearchButton: string;
  /** The detail pane of a wide screen before an invoice is chosen. */
  readonly noInvoiceSelected: string;

  // Invoice detail screen: title, bottom navigation and the caption/value rows.
  readonly invoiceDetailTitle: string;
  readonly navDetails: string;
  readonly navLines: string;
  readonly navImage: string;
  readonly navLog: string;
  readonly navComments: string;
  lineItemCaption(caption: string): string;
  /** Failure of the header page and of the lines page. */
  readonly detailLoadFailed: string;

  // Log, comments and image pages.
  readonly logLoadFailed: string;
  readonly commentsLoadFailed: string;
  readonly noComments: string;
  readonly invoiceImageLoadFailed: string;
  pageCounter(currentPage: number, pages: number): string;
  /** Sends a failed load again, on every page that shows a failure in place of its data. */
  readonly retryButton: string;

  // Actions dialog.
  readonly actionsTitle: string;
  /** Floating label of the comment field. */
  readonly commentLabel: string;
  readonly commentRequired: string;
  /** The comment does not fit in the action's request. */
  readonly commentTooLong: string;
  /**
   * Counter under the comment once the limit nears. `left` at zero or above counts plain letters,
   * and the text says that others take more room; below zero it counts the characters, as the
   * user sees them, that are too many.
   */
  commentCharactersLeft(left: number): string;
  readonly approveButton: string;
  /** Button of the certify action. */
  readonly reviewButton: string;
  readonly returnButton: string;
  readonly seenButton: string;

  /**
   * Error bar of an action that did not get through: `why` is one of the four reasons below.
   * It says the invoice is unchanged, as far as the app knows.
   */
  actionNotSent(why: string): string;
  readonly actionNotSentConnection: string;
  readonly actionNotSentTimeout: string;
  readonly actionNotSentServerError: string;
  readonly actionNotSentUnreadableReply: string;

  // Message bar after an action succeeded, one per action.
  readonly invoiceApproved: string;
  readonly invoiceVerified: string;
  readonly invoiceReturned: string;
  readonly invoiceSeen: string;

  // Names and states for screen readers, and the browser's page titles. Never shown as text.
  readonly signOutButton: string;
  readonly backButton: string;
  readonly closeButton: string;
  readonly clearAddressButton: string;
  readonly showPinButton: string;
  readonly hidePinButton: string;
  /** The floating button that opens the actions dialog. */
  readonly chooseActionButton: string;
  /** Every progress indicator that waits for data. */
  readonly loading: string;
  /** The progress dialog while an action is sent. */
  readonly actionPending: string;
  /** The approve or return button while the app asks the server whether a comment is needed. */
  readonly commentRulePending: string;
  /** The comment field's name: its floating label without the trailing dots. */
  readonly commentFieldName: string;
  /** The information icon of an informative invoice, said in words. */
  readonly informativeMark: string;
  /** The bottom navigation of the detail screen. */
  readonly invoicePagesName: string;
  /** The text alternative of a scanned page. */
  pageImageName(invoiceNr: string, page: number, pages: number): string;
  readonly zoomInButton: string;
  readonly zoomOutButton: string;
  readonly zoomFitButton: string;
  /** Screen names, used for headings that have no visible title and for page titles. */
  readonly serverAddressScreen: string;
  readonly registrationScreen: string;
  readonly invoicesScreen: string;
  /** A page title in the browser: the screen, then the product. */
  documentTitle(screen: string): string;

  // Protected storage: a slow browser store at start-up, a credential that was not written.
  /** While start-up keeps waiting for a browser store that is slow to answer. */
  readonly protectedStorageSlow: string;
  /** On a phone, once a credential could not be written to its protected store. */
  readonly protectedStorageWriteFailed: string;
  // Actions whose reply was lost.
  /** The server may have carried out the action: `why` as in `actionNotSent`, then the finding. */
  actionOutcomeUnknown(why: string, finding: string): string;
  /** The fresh list no longer holds the invoice. */
  readonly actionFindingGone: string;
  /** The fresh header offers other actions. */
  readonly actionFindingActionsChanged: string;
  /** The fresh list and header show nothing changed yet. */
  readonly actionFindingUnchanged: string;
  /** The list or the header could not be loaded to look. */
  readonly actionFindingNotChecked: string;
  // Single sign-on failures, shown on the server address screen.
  readonly authErrorSsoCancelled: string;
  readonly authErrorSsoExchangeFailed: string;
  readonly authErrorSsoUnreadableReply: string;
  readonly authErrorSsoSessionEnded: string;
  readonly authErrorSsoNeedsHttps: string;
  readonly authErrorSsoUnsafeAddress: string;
  // Message bars.
  /** The close button of an error bar, which stays until closed. */
  readonly messageBarClose: string;
  // Single sign-on in a browser, from a page on another origin than the server address.
  readonly signInNeedsServerOrigin: string;
  // Preset server address and the installable web app
  /** Under the address field when the operator has locked the address. */
  readonly serverAddressLockedNote: string;
  /** The bar while the device has no network. */
  readonly offlineNotice: string;
  /** The bar on the first start of a new version of the web app. */
  readonly appUpdatedNotice: string;
  // Moving through the queue: previous and next invoice, the actions dialog's subject.
  /** The title bar's button to the invoice before this one in the list as last shown. */
  readonly previousInvoiceButton: string;
  /** The title bar's button to the invoice after this one in the list as last shown. */
  readonly nextInvoiceButton: string;
  /** The hint of those buttons in a browser: the key that does the same. */
  invoiceMoveKeyHint(key: string): string;
  /** The success bar's action that opens the invoice after the one just handled. */
  readonly nextInvoiceAction: string;
  /** The actions dialog's line under its title: the invoice it acts on. */
  actionsInvoiceNumber(invoiceNr: string): string;
  // Invoice links.
  /** The share button of the detail title bar, for screen readers. */
  readonly shareInvoice: string;
  /** The invoice's address went to the clipboard. */
  readonly invoiceLinkCopied: string;
  /** Neither sharing nor the clipboard took the address. */
  readonly invoiceLinkNotShared: string;
  // Actions from the list.
  /** A card's actions could not be opened: its header did not load. */
  cardActionsNotLoaded(invoiceNr: string): string;
  // Knowing that the network is gone.
  /** Why an action was not sent: the device has no network (after `actionNotSent`'s colon). */
  readonly actionNotSentOffline: string;
  /** A page's failure while the device has no network; the page loads again once it is back. */
  readonly offlineLoadFailed: string;
  // Announcements, landmarks and spoken names.
  /** Said while the list loads. */
  readonly loadingInvoices: string;
  /** Said when the list has arrived: how many invoices it holds. */
  invoicesLoaded(count: number): string;
  /** Said when an invoice's header has arrived. */
  invoiceHeaderLoaded(invoiceNr: string): string;
  /** The list's region on a wide screen. */
  readonly invoiceListRegion: string;
  /** The detail's region beside the list on a wide screen. */
  readonly invoiceDetailRegion: string;
  /** The scan's page counter for screen readers: "Page 2 of 5". */
  pageCounterName(currentPage: number, pages: number): string;
  // Keyboard on the scan.
  /** The hint of a zoom button in a browser: the key that does the same. */
  zoomKeyHint(key: string): string;
  /** The hint of the zoom buttons in a browser: the keys that move and turn a page. */
  readonly scanKeysHint: string;
  // Selecting several invoices in the list and acting on them at once.
  /** The list's title bar: into the mode with checkboxes on the cards. */
  readonly selectButton: string;
  /** Selects every invoice the list shows. */
  readonly selectAllButton: string;
  /** Leaves the mode, selecting nothing. */
  readonly selectCancelButton: string;
  /** The title while selecting: how many are selected. */
  selectedCount(count: number): string;
  /** Marks every selected invoice as seen. */
  readonly bulkSeenButton: string;
  /** While the invoices' details and the comment rules are read. */
  bulkChecking(count: number): string;
  /** The confirmation's question, by action. */
  bulkConfirmApprove(count: number): string;
  bulkConfirmSeen(count: number): string;
  /** The suppliers of the invoices to be sent, joined. */
  bulkSuppliers(suppliers: string): string;
  /** Above the invoices left out before anything is sent. */
  bulkLeftOut(count: number): string;
  /** Why one was left out: its details do not offer the action. */
  readonly bulkNotOffered: string;
  /** Why one was left out: its details could not be loaded. */
  readonly bulkNotRead: string;
  /** None of the selection can take the action. */
  readonly bulkNothingToSend: string;
  readonly bulkConfirmButton: string;
  /** Progress of the run: the invoice under way, counted from 1. */
  bulkProgress(position: number, total: number): string;
  readonly bulkStopButton: string;
  /** After Stop, until the invoice under way has its answer. */
  readonly bulkStopping: string;
  /** The summary's first line. */
  bulkDone(done: number, total: number): string;
  /** Above the invoices whose action did not go through. */
  readonly bulkNotDone: string;
  /** Why one was not sent: the user stopped the run before it. */
  readonly bulkNotRun: string;
  /** Sends again to the invoices that failed, after reading their details again. */
  bulkRetryButton(count: number): string;
  /** The dialog's name for screen readers. */
  readonly bulkDialogName: string;
}
