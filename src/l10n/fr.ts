/*
 * Holds the French catalogue, with the same keys and the same kinds of values as the English one,
 * so that a screen can switch language by switching the object. Fixed wording is stored as
 * strings, and the functions return a finished sentence from their arguments alone. The word
 * 'facture' is feminine, so many short texts agree with it even where the noun is not written, as
 * in 'sélectionnée' or 'Écartée'. The singular and the plural are chosen inside the functions,
 * which leaves the callers free of any French grammar. The tests hold this catalogue to the same
 * rules as the others: no blank text, every argument inserted, typographic apostrophes only.
 */
import { type AppLocalizations } from './app-localizations';
import { sharedTexts, twoSentences } from './shared-texts';

/**
 * Arguments are matched by position and not by name, so each function has to take its values in
 * the same order as in the other catalogues, even where the French sentence places them
 * differently. As in English, a key written after the spread replaces the shared text of the same
 * name.
 */
export const fr: AppLocalizations = {
  ...sharedTexts,

  authErrorAccessDenied: 'Accès refusé',
  authErrorServer: 'Le serveur n’ est pas joignable.',
  authErrorDefault: 'Vérifiez l’URL ou contactez votre administrateur',
  authErrorAddressWithCredentials:
    'L’adresse ne doit contenir ni nom d’utilisateur ni mot de passe',
  protectedStorageUnusable:
    'Ce navigateur ne peut pas conserver votre connexion en toute sécurité. Vous devrez vous reconnecter une fois cette page fermée.',

  aboutButton: 'Au sujet de Tavrin',
  aboutDescription:
    'Avec Tavrin Mobile, vous pouvez approuver, contrôler et retourner vos factures depuis ' +
    'votre smartphone. ' +
    'L’application a été conçue spécialement pour les utilisateurs de Tavrin qui se déplacent ' +
    'souvent et souhaitent traiter leurs factures où qu’ils se trouvent. ' +
    'Tavrin Mobile est un produit de Morvane, spécialiste des solutions pour le processus ' +
    'purchase-to-pay. ' +
    'Pour en savoir plus, consultez le site web de Morvane, www.morvane.com.',

  sessionExpired: 'Votre session a expiré. Veuillez vous reconnecter.',

  renderErrorTitle: 'Une erreur est survenue',
  renderErrorText: 'Désolé, cet écran n’a pas pu être affiché. Recommencez pour continuer.',
  startAgainButton: 'Recommencer',

  userNameLabel: 'Nom d’utilisateur',
  pinCodeLabel: 'Code PIN',
  loginButton: 'Connexion',
  resetButton: 'Reconnexion',
  userNameLengthMessage: 'Le nom d’utilisateur doit comporter entre 2 et 127 caractères.',
  pinCodeLengthMessage: 'Le code PIN doit être composé de 6 chiffres.',
  pinCodeNumericMessage: 'Le code PIN doit être numérique',

  biometricOfferFaceId: 'Utiliser Face ID pour vous connecter la prochaine fois ?',
  biometricOfferTouchId: 'Utiliser Touch ID pour vous connecter la prochaine fois ?',
  biometricOfferFingerprint:
    'Utiliser votre empreinte digitale pour vous connecter la prochaine fois ?',
  biometricOfferFace: 'Utiliser la reconnaissance faciale pour vous connecter la prochaine fois ?',
  biometricOfferIris:
    'Utiliser la reconnaissance de l’iris pour vous connecter la prochaine fois ?',
  biometricOfferYes: 'Oui',
  biometricOfferNo: 'Non',
  biometricPrompt: 'Connexion à Tavrin',

  newBadge: 'neuf',
  noInvoices: 'Il n’y a actuellement aucune facture',
  // The message is inserted in whatever language it arrives; only the words before it are
  // translated here.
  invoiceListLoadFailed: (message) => `Impossible de charger la liste des factures: ${message}`,
  invoiceListNotLoaded: 'Impossible de charger la liste des factures',
  refreshButton: 'Actualiser',

  searchButton: 'Rechercher des factures',
  searchFieldLabel: 'Rechercher',
  closeSearchButton: 'Fermer la recherche',
  filterNew: 'Nouvelles',
  filterInformative: 'Informatives',
  // The total comes last, after 'sur', and the noun follows the first number: 3 and 12 give '3
  // factures affichées sur 12'.
  searchCountSpoken: (shown, total) => `${shown} factures affichées sur ${total}`,
  noMatchingInvoices: 'Aucune facture ne correspond',
  clearSearchButton: 'Effacer la recherche',
  noInvoiceSelected: 'Choisissez une facture pour en voir le détail',

  navDetails: 'Détails',
  navLines: 'Lignes',
  navImage: 'Image',
  navLog: 'Historique',
  navComments: 'Commentaires',
  detailLoadFailed: twoSentences('Une erreur s’est produite', 'Veuillez réessayer plus tard'),

  logLoadFailed: 'Impossible de charger l’historique',
  commentsLoadFailed: 'Impossible de charger les commentaires',
  noComments: 'Il n’y a pas de commentaires',
  retryButton: 'Réessayer',
  invoiceImageLoadFailed: 'Impossible de charger l’image de la facture',

  actionsTitle: 'Actions',
  commentLabel: 'Commentaire...',
  commentTooLong: 'Commentaire trop long',
  // Follows the same rule as the English text: a negative value means too many characters, while
  // zero and above mean room. The structure differs because the French ending of 'restant' also
  // changes with the number, so the phrase for the remaining room is built first and the note is
  // added afterwards.
  commentCharactersLeft: (left) => {
    // The distance from zero serves both wordings; without it an overrun of 2 would be shown as
    // '-2'.
    const n = Math.abs(left);
    // Returns early for an overrun, so the note about accented letters is not added there: -1
    // gives '1 caractère de trop' and -4 gives '4 caractères de trop'.
    if (left < 0) return `${n} ${n === 1 ? 'caractère' : 'caractères'} de trop`;
    // From here on left is not below zero, so n equals left. Noun and adjective have to change
    // together: 1 gives '1 caractère restant' and 5 gives '5 caractères restants'.
    const room = n === 1 ? '1 caractère restant' : `${n} caractères restants`;
    // The note is added once for both forms, which keeps the singular and the plural from drifting
    // apart when its wording changes.
    return `${room} (les lettres accentuées et les symboles comptent davantage)`;
  },
  approveButton: 'Approuver',
  reviewButton: 'Revue',
  returnButton: 'Retour',
  seenButton: 'Vu',

  // The reason stands after ' : ' and before a full stop, so the French reasons also start in
  // lower case and leave out their last full stop. actionNotSentOffline goes on with 'Elle ne sera
  // pas envoyée', where 'Elle' refers back to 'L’action' in this sentence. With another subject
  // here, that pronoun and its agreement would have to change too.
  actionNotSent: (why) =>
    `L’action n’a pas pu être envoyée : ${why}. À la connaissance de l’application, la facture n’a pas été modifiée.`,
  actionNotSentConnection: 'aucune connexion au serveur',
  actionNotSentTimeout: 'le serveur n’a pas répondu à temps',
  actionNotSentServerError: 'le serveur a signalé une erreur',
  actionNotSentUnreadableReply: 'la réponse du serveur est illisible',

  invoiceApproved: 'Facture approuvée',
  invoiceVerified: 'Facture vérifiée',
  invoiceReturned: 'Facture retournée avec succès',
  invoiceSeen: 'Facture vue',
  signInWindowOpen: 'Connectez-vous dans la fenêtre qui s’est ouverte.',
  signInWindowBlocked:
    'Le navigateur a bloqué la fenêtre de connexion. Autorisez les fenêtres pop-up pour ce site, puis réessayez.',
  signInWindowClosed:
    'La fenêtre de connexion a été fermée, ou le service de connexion l’a séparée de l’application. Si elle est encore ouverte, terminez la connexion dans celle-ci.',
  signInWindowRetry: 'Réessayer',
  signInWindowShow: 'Afficher la fenêtre de connexion',
  signOutButton: 'Se déconnecter',
  backButton: 'Retour',
  closeButton: 'Fermer',
  clearAddressButton: 'Effacer l’adresse',
  showPinButton: 'Afficher le code PIN',
  hidePinButton: 'Masquer le code PIN',
  chooseActionButton: 'Choisir une action',
  loading: 'Chargement en cours',
  actionPending: 'Envoi de l’action en cours',
  commentRulePending: 'Vérification de la nécessité d’un commentaire',
  commentFieldName: 'Commentaire',
  informativeMark: 'pour information',
  invoicePagesName: 'Sections de la facture',
  // Keeps the order invoice, page, number of pages: 'A12', 2 and 5 give 'Facture A12, page 2 sur
  // 5'.
  pageImageName: (invoiceNr, page, pages) => `Facture ${invoiceNr}, page ${page} sur ${pages}`,
  zoomInButton: 'Zoom avant',
  zoomOutButton: 'Zoom arrière',
  zoomFitButton: 'Ajuster à l’écran',
  serverAddressScreen: 'Adresse du serveur',
  registrationScreen: 'Enregistrement',
  invoicesScreen: 'Factures',

  // Protected storage: a slow browser store at start-up, a credential that was not written.
  protectedStorageSlow:
    'Le stockage de ce navigateur tarde à répondre. Tavrin continue de l’attendre afin de conserver votre connexion.',
  protectedStorageWriteFailed:
    'Cet appareil n’a pas pu conserver votre connexion en toute sécurité. Vous devrez vous reconnecter au prochain démarrage de l’application.',
  // Actions dont la réponse s’est perdue.
  actionOutcomeUnknown: (why, finding) =>
    `Le serveur a peut-être exécuté l’action, mais aucune réponse claire n’est revenue : ${why}. ${finding}`,
  actionFindingGone: 'La facture ne figure plus dans votre liste.',
  actionFindingActionsChanged: 'Les actions possibles sur cette facture ont changé.',
  actionFindingUnchanged:
    'Pour l’instant, la facture semble inchangée ; consultez de nouveau la liste avant de répéter l’action.',
  actionFindingNotChecked:
    'L’application n’a pas pu vérifier la facture ; consultez de nouveau la liste avant de répéter l’action.',
  // Single sign-on failures.
  authErrorSsoCancelled:
    'L’authentification unique a été annulée ou refusée sur la page de connexion. Appuyez sur Single Sign On pour réessayer.',
  authErrorSsoExchangeFailed:
    'Le service de connexion n’a pas terminé la connexion. Réessayez ; si l’échec persiste, contactez votre administrateur.',
  authErrorSsoUnreadableReply:
    'Le service de connexion a envoyé une réponse que l’application ne peut pas lire. Réessayez ; si l’échec persiste, contactez votre administrateur.',
  authErrorSsoSessionEnded:
    'Votre session d’authentification unique n’a pas pu être renouvelée. Reconnectez-vous.',
  authErrorSsoNeedsHttps:
    'L’authentification unique nécessite ici une connexion sécurisée. Ouvrez l’application à une adresse https://.',
  authErrorSsoUnsafeAddress:
    'Le service de connexion a indiqué une adresse non sécurisée (pas en https). Contactez votre administrateur.',
  // Message bars.
  messageBarClose: 'Fermer le message',
  // Single sign-on in a browser, from a page on another origin than the server address.
  signInNeedsServerOrigin:
    'L’authentification unique exige que cette application soit servie depuis l’adresse du serveur',
  // Preset server address and the installable web app
  serverAddressLockedNote: 'Cette adresse a été définie par votre organisation.',
  offlineNotice: 'Vous êtes hors ligne. Les factures affichées ne sont peut-être pas à jour.',
  appUpdatedNotice: 'Tavrin a été mis à jour vers une nouvelle version.',
  // Moving through the queue: previous and next invoice, the actions dialog's subject.
  previousInvoiceButton: 'Précédente',
  nextInvoiceButton: 'Suivante',
  invoiceMoveKeyHint: (key) => `Raccourci clavier : ${key}`,
  nextInvoiceAction: 'Facture suivante',
  actionsInvoiceNumber: (invoiceNr) => `Facture ${invoiceNr}`,
  // Invoice links.
  shareInvoice: 'Partager la facture',
  invoiceLinkCopied: 'Lien copié dans le presse-papiers.',
  invoiceLinkNotShared: 'Le lien n’a pas pu être partagé.',
  // Actions from the list.
  cardActionsNotLoaded: (invoiceNr) =>
    `Impossible de charger les actions de la facture ${invoiceNr}. Veuillez réessayer.`,
  // Knowing that the network is gone.
  actionNotSentOffline: 'vous êtes hors ligne. Elle ne sera pas envoyée plus tard d’elle-même',
  offlineLoadFailed:
    'Vous êtes hors ligne : le chargement a échoué. Il reprendra de lui-même dès votre retour en ligne.',
  // Announcements, landmarks and spoken names.
  loadingInvoices: 'Chargement des factures',
  // The words for zero carry no digit, so this case has to be tested before the general one, which
  // would otherwise print '0 factures'. 1 gives '1 facture' and 7 gives '7 factures'.
  invoicesLoaded: (count) =>
    count === 0 ? 'Aucune facture' : count === 1 ? '1 facture' : `${count} factures`,
  // 'chargée' agrees with 'Facture' and not with the number, so it stays the same for every
  // invoice.
  invoiceHeaderLoaded: (invoiceNr) => `Facture ${invoiceNr} chargée`,
  invoiceListRegion: 'Liste des factures',
  invoiceDetailRegion: 'Détails de la facture',
  pageCounterName: (currentPage, pages) => `Page ${currentPage} sur ${pages}`,
  // Keyboard on the scan.
  zoomKeyHint: (key) => `Touche : ${key}`,
  scanKeysHint:
    'Les flèches déplacent une page agrandie. Page précédente et Page suivante affichent une autre page.',
  // Selecting several invoices in the list and acting on them at once.
  selectButton: 'Sélectionner',
  selectAllButton: 'Tout sélectionner',
  selectCancelButton: 'Annuler',
  // French uses the singular for zero as well as for one, hence the test for at most 1 where an
  // English plural would test for exactly 1. So 0 gives '0 sélectionnée', 1 gives '1 sélectionnée'
  // and 2 gives '2 sélectionnées'.
  selectedCount: (count) => (count <= 1 ? `${count} sélectionnée` : `${count} sélectionnées`),
  bulkSeenButton: 'Marquer comme vue',
  // Only the noun changes, since 'Vérification' names the check itself: 1 gives 'Vérification de 1
  // facture…' and 6 gives 'Vérification de 6 factures…'.
  bulkChecking: (count) =>
    count === 1 ? 'Vérification de 1 facture…' : `Vérification de ${count} factures…`,
  bulkConfirmApprove: (count) =>
    count === 1 ? 'Approuver 1 facture ?' : `Approuver ${count} factures ?`,
  // Both 'facture' and 'vue' take the plural ending, so the two forms are written out whole: 3
  // gives 'Marquer 3 factures comme vues ?'.
  bulkConfirmSeen: (count) =>
    count === 1 ? 'Marquer 1 facture comme vue ?' : `Marquer ${count} factures comme vues ?`,
  bulkSuppliers: (suppliers) => `Fournisseurs : ${suppliers}`,
  // The singular has no number and starts with a capital, because 'Écartée' then opens the
  // sentence. In the plural the number opens it and the word turns lower case: 3 gives '3
  // écartées, rien n’est envoyé pour elles :'. The pronoun changes along with it, from 'elle' to
  // 'elles'.
  bulkLeftOut: (count) =>
    count === 1
      ? 'Écartée, rien n’est envoyé pour elle :'
      : `${count} écartées, rien n’est envoyé pour elles :`,
  bulkNotOffered: 'cette action n’est pas proposée pour cette facture',
  bulkNotRead: 'ses données n’ont pas pu être chargées',
  bulkNothingToSend: 'Aucune des factures sélectionnées n’accepte cette action.',
  bulkConfirmButton: 'Confirmer',
  // The position comes first and counts from 1, as in the English text: 2 and 5 give '2 sur 5'.
  bulkProgress: (position, total) => `${position} sur ${total}`,
  bulkStopButton: 'Arrêter',
  bulkStopping: 'Arrêt après cette facture…',
  // Takes the number finished, then the total: 4 and 6 give '4 sur 6 traitées'. The ending agrees
  // with the invoices, which are not named.
  bulkDone: (done, total) => `${done} sur ${total} traitées`,
  bulkNotDone: 'Non traitées :',
  bulkNotRun: 'Non envoyée : la série a été arrêtée.',
  // For one failure the text says 'celle en échec' and leaves the number out, while 3 gives
  // 'Réessayer les 3 en échec'. The test that looks for every argument in the result still holds,
  // because it passes a large number and so reaches the plural form.
  bulkRetryButton: (count) =>
    count === 1 ? 'Réessayer celle en échec' : `Réessayer les ${count} en échec`,
  bulkDialogName: 'Action sur la sélection',
};
