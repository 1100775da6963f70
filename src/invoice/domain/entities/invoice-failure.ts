export enum InvoiceFailureType {
  /** The server rejected the credentials. */
  insufficientPermissions = 'insufficientPermissions',
  unexpected = 'unexpected',
}

export enum ActionFailureType {
  /** Every action failure carries it, whatever the cause. */
  insufficientPermissions = 'insufficientPermissions',
}

export function invoiceFailureTypeText(type: InvoiceFailureType): string {
  return `InvoiceFailureType.${type}`;
}

export function actionFailureTypeText(type: ActionFailureType): string {
  return `ActionFailureType.${type}`;
}

/** Why an invoice request gave no value. */
export class InvoiceFailure {
  constructor(
    readonly message: string,
    readonly type: InvoiceFailureType,
    /** Set only when read from a server error page; then equal to `message`. */
    readonly details?: string,
  ) {}

  static readonly unexpected = new InvoiceFailure(
    'Unexpected error',
    InvoiceFailureType.unexpected,
  );
  static readonly rejected = new InvoiceFailure(
    'Insufficient Permissions',
    InvoiceFailureType.insufficientPermissions,
  );

  static fromDetails(details: string): InvoiceFailure {
    return new InvoiceFailure(details, InvoiceFailureType.unexpected, details);
  }
}

/** Why an action request gave no verdict. */
export class ActionFailure {
  readonly type = ActionFailureType.insufficientPermissions;

  constructor(
    readonly message: string,
    /** The error of the HTTP layer that caused it, if any. */
    readonly error?: unknown,
  ) {}

  static unexpected(error?: unknown): ActionFailure {
    return new ActionFailure('Unexpected Failure', error);
  }

  static readonly rejected = new ActionFailure('Insufficient Permissions');
}
