/** Screens choose their text by the type alone; the message is for the log. */
export enum AuthErrorType {
  defaultError = 'defaultError',
  accesDenied = 'accesDenied',
  serverError = 'serverError',
}

/** The failure of an authentication operation. */
export class AuthError {
  constructor(
    readonly message: string,
    readonly type: AuthErrorType,
  ) {}
}
