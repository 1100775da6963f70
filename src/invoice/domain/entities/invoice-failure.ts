export enum InvoiceFailureType {
  /** The server rejected the credentials. */
  insufficientPermissions = 'insufficientPermissions',
  unexpected = 'unexpected',
}

export enum ActionFailureType {
  /** The credentials were rejected, or there were none to send. */
  insufficientPermissions = 'insufficientPermissions',
  /** Anything else: the action did not get through, and the user stays on the invoice. */
  unexpected = 'unexpected',
}

/** Why an action gave no verdict, for the user: the credentials are not the matter. */
export type ActionNotSentReason =
  /** The device had no network: the request never left it. */
  | 'offline'
  /** No reply: no connection, or it broke off. */
  | 'connection'
  /** The server took too long. */
  | 'timeout'
  /** An error status, or a reply that refused the request for another reason. */
  | 'serverError'
  /** A reply that could not be read. */
  | 'unreadableReply';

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
  constructor(
    readonly message: string,
    readonly type: ActionFailureType,
    /** The error of the HTTP layer that caused it, if any. */
    readonly error?: unknown,
    /** Set when the type is `unexpected`. */
    readonly reason?: ActionNotSentReason,
    /**
     * The request reached the server, or may have, and no verdict came back: a time-out, an
     * error status, an unreadable reply, a broken connection. The server may have carried it out.
     */
    readonly maybeCarriedOut = false,
  ) {}

  /** The server answered that it did nothing. */
  static unexpected(reason: ActionNotSentReason, error?: unknown): ActionFailure {
    return new ActionFailure('Unexpected Failure', ActionFailureType.unexpected, error, reason);
  }

  /** The request went out and its outcome is unknown. */
  static unsure(reason: ActionNotSentReason, error?: unknown): ActionFailure {
    return new ActionFailure(
      'Unexpected Failure',
      ActionFailureType.unexpected,
      error,
      reason,
      true,
    );
  }

  /** Nothing was sent: an item the request needs is not stored. */
  static readonly noCredentials = new ActionFailure(
    'Unexpected Failure',
    ActionFailureType.insufficientPermissions,
  );

  static readonly rejected = new ActionFailure(
    'Insufficient Permissions',
    ActionFailureType.insufficientPermissions,
  );
}
