import { type AppLocalizations } from './app-localizations';

/**
 * Texts that read the same in every language: the product name, the server address screen (shown
 * before anyone has signed in), the single sign-on dialog and a few fixed captions and formats.
 * Each catalogue spreads them in, so they cannot drift apart.
 */
export const sharedTexts = {
  appTitle: 'Tavrin',

  aboutTitle: 'Tavrin ',
  aboutVersion: (version) => `(v${version})`,

  urlLabel: 'URL',
  singleSignOnButton: 'Single Sign On',
  continueButton: 'Continue',
  // Short enough for the narrowest phones: the web cannot shrink text to fit.
  urlHintExample: 'example: https://acme.morvane.cloud/mobile',
  urlHintNote: 'Please note your URL combination may differ',

  singleSignOnTitle: 'Single Sign On',

  invoiceIdLabel: (id) => `ID: ${id}`,
  invoiceTypeLabel: (invoiceType) => `Type: ${invoiceType}`,

  invoiceDetailTitle: 'Details',
  lineItemCaption: (caption) => `${caption}:`,

  pageCounter: (currentPage, pages) => `${currentPage}/${pages}`,

  commentRequired: 'Comment required',

  documentTitle: (screen) => `${screen} – Tavrin`,
} satisfies Partial<AppLocalizations>;

/**
 * The detail pages' failure message: two texts, each closed by its own full stop. A part that
 * already ends in one keeps it, so the German message ends in two.
 */
export function twoSentences(first: string, second: string): string {
  return `${first}. ${second}.`;
}
