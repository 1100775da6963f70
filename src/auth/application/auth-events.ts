/** What the sign-in screens and the root tell `AuthBloc`. */
export type AuthEvent =
  | { readonly type: 'CheckAuthRequested' }
  | { readonly type: 'UrlChanged'; readonly url: string }
  | { readonly type: 'UrlButtonPressed'; readonly url: string }
  | {
      readonly type: 'RegisterPressed';
      readonly userName: string;
      readonly url: string;
      readonly pinCode: string;
    }
  | { readonly type: 'LoginPressed'; readonly pinCode: string }
  /** `url`: the whole redirect address, query included. */
  | { readonly type: 'HandleAuthorizeResponse'; readonly url: string }
  | { readonly type: 'LogoutPressed' }
  | { readonly type: 'ResetPressed' };
