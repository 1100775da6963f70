export enum InvoiceActions {
  none = 'none',
  approve = 'approve',
  certify = 'certify',
  returnHead = 'returnHead',
  inform = 'inform',
}

const wireNames: Record<InvoiceActions, string> = {
  [InvoiceActions.none]: '',
  [InvoiceActions.approve]: 'Approve',
  [InvoiceActions.certify]: 'Certify',
  [InvoiceActions.returnHead]: 'ReturnHead',
  [InvoiceActions.inform]: 'Inform',
};

/** The name the server knows the action by; `none` is sent as the empty text. */
export function actionWireName(action: InvoiceActions): string {
  return wireNames[action];
}

/** Exact comparison: any other name, also one with spaces or other capitals, is `none`. */
export function actionFromWireName(name: string): InvoiceActions {
  switch (name) {
    case 'Approve':
      return InvoiceActions.approve;
    case 'ReturnHead':
      return InvoiceActions.returnHead;
    case 'Certify':
      return InvoiceActions.certify;
    case 'Inform':
      return InvoiceActions.inform;
    default:
      return InvoiceActions.none;
  }
}

export function invoiceActionsText(action: InvoiceActions): string {
  return `InvoiceActions.${action}`;
}
