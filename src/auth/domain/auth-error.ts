/** Screens choose their text by the type alone; the message is for the log. */
export enum AuthErrorType {
  defaultError = 'defaultError',
  accesDenied = 'accesDenied',
  serverError = 'serverError',
  /** The address names a user or a password, which are never sent or stored. */
  addressWithCredentials = 'addressWithCredentials',
}

/** The failure of an authentication operation. */
export class AuthError {
  constructor(
    readonly message: string,
    readonly type: AuthErrorType,
  ) {}
}
