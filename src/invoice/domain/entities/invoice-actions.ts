import { type AppLocalizations } from '@/l10n/app-localizations';

import { type CommentRule } from './comment-configuration-result';

export enum InvoiceActions {
  none = 'none',
  approve = 'approve',
  certify = 'certify',
  returnHead = 'returnHead',
  inform = 'inform',
}

/** What the app knows of one action. */
export interface InvoiceActionEntry {
  /** The name the server knows it by, in a header's actions and in the action request. */
  readonly wireName: string;
  /** Shown over the list once the server has carried it out. */
  readonly successText: (l10n: AppLocalizations) => string;
  /** Its button in the actions dialog; without one, the dialog never offers the action. */
  readonly button?: {
    readonly testID: string;
    readonly label: (l10n: AppLocalizations) => string;
    /** Primary buttons are filled and come first; accent buttons are outlined. */
    readonly look: 'primary' | 'accent';
  };
  /** The server's rule for whether it needs a comment; without one, it never does. */
  readonly commentRule?: CommentRule;
}

/** Every action, with its wire name, its texts, its button and its comment rule. */
export const invoiceActionTable: Readonly<Record<InvoiceActions, InvoiceActionEntry>> = {
  // `none` is sent as the empty text.
  [InvoiceActions.none]: { wireName: '', successText: () => '' },
  [InvoiceActions.approve]: {
    wireName: 'Approve',
    successText: (l) => l.invoiceApproved,
    button: { testID: 'approve_button', label: (l) => l.approveButton, look: 'primary' },
    commentRule: 'commentApproveMandatory',
  },
  [InvoiceActions.certify]: {
    wireName: 'Certify',
    successText: (l) => l.invoiceVerified,
    button: { testID: 'certify_button', label: (l) => l.reviewButton, look: 'primary' },
  },
  [InvoiceActions.returnHead]: {
    wireName: 'ReturnHead',
    successText: (l) => l.invoiceReturned,
    button: { testID: 'return_button', label: (l) => l.returnButton, look: 'accent' },
    commentRule: 'commentMandatory',
  },
  [InvoiceActions.inform]: {
    wireName: 'Inform',
    successText: (l) => l.invoiceSeen,
    button: { testID: 'inform_button', label: (l) => l.seenButton, look: 'accent' },
  },
};

/** The actions in the order declared, which is the order of the dialog's buttons. */
export const allInvoiceActions: readonly InvoiceActions[] = Object.values(InvoiceActions);

/** The name the server knows the action by. */
export function actionWireName(action: InvoiceActions): string {
  return invoiceActionTable[action].wireName;
}

const byWireName = new Map(allInvoiceActions.map((action) => [actionWireName(action), action]));

/** Exact comparison: any other name, also one with spaces or other capitals, is `none`. */
export function actionFromWireName(name: string): InvoiceActions {
  return byWireName.get(name) ?? InvoiceActions.none;
}
