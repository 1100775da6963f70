/** Screens choose their text by the type alone; the message is for the log. */
export enum AuthErrorType {
  defaultError = 'defaultError',
  accesDenied = 'accesDenied',
  serverError = 'serverError',
  /** The address names a user or a password, which are never sent or stored. */
  addressWithCredentials = 'addressWithCredentials',
  /** The provider sent the user back with an error instead of a code (most often a cancel). */
  ssoCancelled = 'ssoCancelled',
  /** The code could not be exchanged: the token endpoint refused it or did not answer. */
  ssoExchangeFailed = 'ssoExchangeFailed',
  /** The token endpoint's reply, or the tokens in it, cannot be read. */
  ssoUnreadableReply = 'ssoUnreadableReply',
  /** The stored tokens could not be renewed or read at start: the user signs in again. */
  ssoSessionEnded = 'ssoSessionEnded',
  /** PKCE needs WebCrypto, which a browser offers only on https (or on this machine). */
  ssoNeedsHttps = 'ssoNeedsHttps',
  /** The discovery document names an address that is neither https nor on this machine. */
  ssoUnsafeAddress = 'ssoUnsafeAddress',
}

/** The failure of an authentication operation. */
export class AuthError {
  constructor(
    readonly message: string,
    readonly type: AuthErrorType,
  ) {}
}
