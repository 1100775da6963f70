/*
 * Holds the English catalogue, one object that meets the AppLocalizations type with ready texts
 * and with functions that build a text. Wording that carries a number, a name or a reason is an
 * arrow function that returns the finished string and keeps no state between calls. Some of the
 * plain texts are fragments meant to be passed into those functions, so their capitals and full
 * stops fit the sentence around them. This is also the catalogue for languages without one of
 * their own: the tests expect this very object for a locale such as 'es'.
 */
import { type AppLocalizations } from './app-localizations';
import { sharedTexts, twoSentences } from './shared-texts';

/**
 * The annotation makes the compiler reject a required key that neither this object nor the spread
 * supplies, and it gives the arrow functions below the types of their parameters. sharedTexts is
 * spread first, so a key written below replaces the same key from there; with the spread at the
 * end, the shared text would win instead.
 */
export const en: AppLocalizations = {
  ...sharedTexts,

  authErrorAccessDenied: 'Access denied',
  authErrorServer: 'The server could not be reached',
  authErrorDefault: 'Check the URL or contact your administrator',
  authErrorAddressWithCredentials: 'The address must not contain a user name or password',
  protectedStorageUnusable:
    'This browser can’t keep your sign-in safely. You will have to sign in again once this page is closed.',

  aboutButton: 'About Tavrin',
  aboutDescription:
    'Tavrin Mobile was developed for Tavrin users who do not want to be tied to their workplace. ' +
    'With it you can review and manage your invoices from any location. ' +
    'Tavrin Mobile is a product of Morvane, a company specialised in solutions for the ' +
    'purchase-to-pay (P2P) process. ' +
    'More information is available on Morvane’s website, www.morvane.com.',

  sessionExpired: 'Your session has expired. Please log in again.',

  renderErrorTitle: 'Something went wrong',
  renderErrorText: 'Sorry, this screen could not be shown. Start again to carry on.',
  startAgainButton: 'Start again',

  userNameLabel: 'Username',
  pinCodeLabel: 'Pincode',
  loginButton: 'Login',
  resetButton: 'Reset',
  userNameLengthMessage: 'The Username must be between 2 and 127 characters',
  pinCodeLengthMessage: 'Pincode should be a number with 6 digits',
  pinCodeNumericMessage: 'Pincode must be numeric',

  biometricOfferFaceId: 'Use Face ID to log in next time?',
  biometricOfferTouchId: 'Use Touch ID to log in next time?',
  biometricOfferFingerprint: 'Use your fingerprint to log in next time?',
  biometricOfferFace: 'Use face recognition to log in next time?',
  biometricOfferIris: 'Use iris recognition to log in next time?',
  biometricOfferYes: 'Yes',
  biometricOfferNo: 'No',
  biometricPrompt: 'Log in to Tavrin',

  newBadge: 'new',
  noInvoices: 'There are currently no invoices',
  // The message goes in as it comes and ends the text, so its own punctuation closes the sentence.
  // invoiceListNotLoaded has the same wording for use without a message.
  invoiceListLoadFailed: (message) => `Could not load the invoice list: ${message}`,
  invoiceListNotLoaded: 'Could not load the invoice list',
  refreshButton: 'Refresh',

  searchButton: 'Search invoices',
  searchFieldLabel: 'Search',
  closeSearchButton: 'Close search',
  filterNew: 'New',
  filterInformative: 'Informative',
  // The number shown comes first and the total second: 3 and 12 give '3 of 12 invoices shown'.
  // Nothing here compares the two, so the caller has to keep that order.
  searchCountSpoken: (shown, total) => `${shown} of ${total} invoices shown`,
  noMatchingInvoices: 'No invoices match',
  clearSearchButton: 'Clear search',
  noInvoiceSelected: 'Choose an invoice to see its details',

  navDetails: 'Details',
  navLines: 'Lines',
  navImage: 'Image',
  navLog: 'log',
  navComments: 'Comments',
  detailLoadFailed: twoSentences('An error has occured', 'Please try again later'),

  logLoadFailed: 'Could not load the log',
  commentsLoadFailed: 'Could not load comments',
  noComments: 'There are no comments',
  retryButton: 'Try again',
  invoiceImageLoadFailed: 'Could not load the invoice image',

  actionsTitle: 'Actions',
  commentLabel: 'Comment...',
  commentTooLong: 'Comment too long',
  // The sign of left chooses the wording: zero or more is room that remains, below zero is the
  // amount over the limit. So 5 gives '5 characters left' with the note in brackets, 0 still
  // counts as room, and -3 gives '3 characters too many'. The note explains to the user why one
  // typed letter can lower the number by more than one.
  commentCharactersLeft: (left) => {
    // The sign is dropped before the plural is chosen, so -1 reads '1 character too many'.
    // Comparing left itself with 1 would give that case the plural.
    const n = Math.abs(left);
    const characters = n === 1 ? 'character' : 'characters';
    return left >= 0
      ? `${n} ${characters} left (letters with accents and symbols count extra)`
      : `${n} ${characters} too many`;
  },
  approveButton: 'Approve',
  reviewButton: 'Review',
  returnButton: 'Return',
  seenButton: 'Seen',

  // The reason lands between a colon and a full stop, so it has to start in lower case and must
  // not end in a full stop, like the actionNotSent texts that serve as reasons. With
  // actionNotSentTimeout the result starts 'The action could not be sent: the server did not
  // answer in time.' actionNotSentOffline holds two sentences and leaves its last full stop to
  // this template. actionOutcomeUnknown places its reason in the same way.
  actionNotSent: (why) =>
    `The action could not be sent: ${why}. As far as the app knows, the invoice is unchanged.`,
  actionNotSentConnection: 'there is no connection to the server',
  actionNotSentTimeout: 'the server did not answer in time',
  actionNotSentServerError: 'the server reported an error',
  actionNotSentUnreadableReply: 'the server’s reply could not be read',

  invoiceApproved: 'Invoice approved',
  invoiceVerified: 'Invoice verified',
  invoiceReturned: 'Invoice returned',
  invoiceSeen: 'Invoice seen',
  signInWindowOpen: 'Sign in in the window that has opened.',
  signInWindowBlocked:
    'The browser blocked the sign-in window. Allow pop-ups for this site, then try again.',
  signInWindowClosed:
    'The sign-in window was closed, or the sign-in service cut it off from the app. If it is still open, finish signing in there.',
  signInWindowRetry: 'Try again',
  signInWindowShow: 'Show the sign-in window',
  signOutButton: 'Sign out',
  backButton: 'Back',
  closeButton: 'Close',
  clearAddressButton: 'Clear the address',
  showPinButton: 'Show the PIN',
  hidePinButton: 'Hide the PIN',
  chooseActionButton: 'Choose an action',
  loading: 'Loading',
  actionPending: 'Sending the action',
  commentRulePending: 'Checking whether a comment is needed',
  commentFieldName: 'Comment',
  informativeMark: 'informative',
  invoicePagesName: 'Invoice sections',
  // The page number is printed unchanged, so it has to count from 1: a zero-based index would name
  // the first of four pages 'page 0 of 4'.
  pageImageName: (invoiceNr, page, pages) => `Invoice ${invoiceNr}, page ${page} of ${pages}`,
  zoomInButton: 'Zoom in',
  zoomOutButton: 'Zoom out',
  zoomFitButton: 'Fit to screen',
  serverAddressScreen: 'Server address',
  registrationScreen: 'Registration',
  invoicesScreen: 'Invoices',

  // Protected storage: a slow browser store at start-up, a credential that was not written.
  protectedStorageSlow:
    'This browser’s storage is slow to answer. Tavrin keeps waiting for it, so that your sign-in is kept.',
  protectedStorageWriteFailed:
    'This device couldn’t keep your sign-in safely. You will have to sign in again the next time the app starts.',
  // Actions whose reply was lost.
  actionOutcomeUnknown: (why, finding) =>
    `The server may have carried out the action, but no clear answer came back: ${why}. ${finding}`,
  actionFindingGone: 'The invoice is no longer in your list.',
  actionFindingActionsChanged: 'The actions on this invoice have changed.',
  actionFindingUnchanged:
    'For now the invoice looks unchanged; look at the list again before you repeat the action.',
  actionFindingNotChecked:
    'The app could not check the invoice; look at the list again before you repeat the action.',
  // Single sign-on failures.
  authErrorSsoCancelled:
    'Single sign-on was cancelled or refused at the sign-in page. Press Single Sign On to try again.',
  authErrorSsoExchangeFailed:
    'The sign-in service did not complete the sign-in. Try again; if it keeps failing, contact your administrator.',
  authErrorSsoUnreadableReply:
    'The sign-in service sent a reply that the app cannot read. Try again; if it keeps failing, contact your administrator.',
  authErrorSsoSessionEnded: 'Your single sign-on session could not be renewed. Sign in again.',
  authErrorSsoNeedsHttps:
    'Single sign-on needs a secure connection here. Open the app at an https:// address.',
  authErrorSsoUnsafeAddress:
    'The sign-in service named an address that is not secure (not https). Contact your administrator.',
  // Message bars.
  messageBarClose: 'Close message',
  // Single sign-on in a browser, from a page on another origin than the server address.
  signInNeedsServerOrigin: 'Single sign-on needs this app to be served from the server’s address',
  // Preset server address and the installable web app
  serverAddressLockedNote: 'This address has been set by your organisation.',
  offlineNotice: 'You’re offline. The invoices shown may be out of date.',
  appUpdatedNotice: 'Tavrin has been updated to a new version.',
  // Moving through the queue: previous and next invoice, the actions dialog's subject.
  previousInvoiceButton: 'Previous',
  nextInvoiceButton: 'Next',
  invoiceMoveKeyHint: (key) => `Keyboard shortcut: ${key}`,
  nextInvoiceAction: 'Next invoice',
  actionsInvoiceNumber: (invoiceNr) => `Invoice ${invoiceNr}`,
  // Invoice links.
  shareInvoice: 'Share invoice',
  invoiceLinkCopied: 'Link copied to the clipboard.',
  invoiceLinkNotShared: 'The link could not be shared.',
  // Actions from the list.
  cardActionsNotLoaded: (invoiceNr) =>
    `Could not load the actions for invoice ${invoiceNr}. Please try again.`,
  // Knowing that the network is gone.
  actionNotSentOffline: 'you are offline. It will not be sent later by itself',
  offlineLoadFailed:
    'You’re offline, so this could not be loaded. It loads again by itself once you’re back online.',
  // Announcements, landmarks and spoken names.
  loadingInvoices: 'Loading invoices',
  // Zero gets words instead of a digit, one gets the singular, and any other count gets the
  // plural: 0 gives 'No invoices', 1 gives '1 invoice', 7 gives '7 invoices'.
  invoicesLoaded: (count) =>
    count === 0 ? 'No invoices' : count === 1 ? '1 invoice' : `${count} invoices`,
  invoiceHeaderLoaded: (invoiceNr) => `Invoice ${invoiceNr} loaded`,
  invoiceListRegion: 'Invoice list',
  invoiceDetailRegion: 'Invoice details',
  // Takes the current page first and counts from 1, as pageImageName does, so both name the same
  // page alike.
  pageCounterName: (currentPage, pages) => `Page ${currentPage} of ${pages}`,
  // Keyboard on the scan.
  zoomKeyHint: (key) => `Key: ${key}`,
  scanKeysHint: 'Arrow keys move a zoomed page. Page Up and Page Down show another page.',
  // Selecting several invoices in the list and acting on them at once.
  selectButton: 'Select',
  selectAllButton: 'Select all',
  selectCancelButton: 'Cancel',
  // 'selected' stays the same for one and for many, so no case is needed here, while the French
  // text has to choose between two endings.
  selectedCount: (count) => `${count} selected`,
  bulkSeenButton: 'Mark as seen',
  bulkChecking: (count) => (count === 1 ? 'Checking 1 invoice…' : `Checking ${count} invoices…`),
  // The number and the noun change together: 1 gives 'Approve 1 invoice?' and 4 gives 'Approve 4
  // invoices?'. bulkConfirmSeen follows the same pattern, so a change of style belongs in both.
  bulkConfirmApprove: (count) =>
    count === 1 ? 'Approve 1 invoice?' : `Approve ${count} invoices?`,
  bulkConfirmSeen: (count) =>
    count === 1 ? 'Mark 1 invoice as seen?' : `Mark ${count} invoices as seen?`,
  // No separator is added here, so the caller decides how several names are joined.
  bulkSuppliers: (suppliers) => `Suppliers: ${suppliers}`,
  // For one invoice the number is left out and 'it' stands in place of 'them'; 3 gives '3 left
  // out, nothing is sent for them:'. The closing colon needs the invoices concerned to follow it.
  bulkLeftOut: (count) =>
    count === 1
      ? 'Left out, nothing is sent for it:'
      : `${count} left out, nothing is sent for them:`,
  bulkNotOffered: 'this action is not offered for this invoice',
  bulkNotRead: 'its details could not be loaded',
  bulkNothingToSend: 'None of the selected invoices can take this action.',
  bulkConfirmButton: 'Confirm',
  // Nothing is added to the position, so the caller has to count from 1 for the first of five
  // invoices to read '1 of 5'.
  bulkProgress: (position, total) => `${position} of ${total}`,
  bulkStopButton: 'Stop',
  bulkStopping: 'Stopping after this invoice…',
  // Unlike the position in bulkProgress, the first number is an amount, so 0 is a proper value and
  // gives '0 of 5 done'.
  bulkDone: (done, total) => `${done} of ${total} done`,
  bulkNotDone: 'Not done:',
  bulkNotRun: 'Not sent: the run was stopped.',
  bulkRetryButton: (count) => `Retry ${count} failed`,
  bulkDialogName: 'Act on the selection',
};
