import { type LanguageCode } from '@/l10n/language';

import { type AuthError } from '../domain/auth-error';
import { type SessionToken, type SsoUser, type User } from '../domain/records';

/** Where the user is in signing in; the screens navigate by the `type`. */
export type AuthState =
  | { readonly type: 'AuthInitial' }
  | { readonly type: 'AuthLoading' }
  /** `error`: why a single sign-on ended here, when it did not end by the user's choice. */
  | { readonly type: 'NotRegistered'; readonly error?: AuthError }
  | { readonly type: 'NotLoggedIn' }
  | { readonly type: 'Authenticated'; readonly user: User; readonly sessionToken: SessionToken }
  | {
      readonly type: 'AuthenticatedByCognito';
      readonly ssoUser: SsoUser;
      readonly locale: LanguageCode;
    }
  | { readonly type: 'AuthenticationError'; readonly error: AuthError }
  /** `authUrl`: the authorization address; `userUrl`: the server address, also the redirect address. */
  | { readonly type: 'AuthUriCreated'; readonly authUrl: string; readonly userUrl: string }
  | { readonly type: 'RegisterWithUrlKnown'; readonly url: string }
  | { readonly type: 'UrlChangedState'; readonly ssoEnabled: boolean };
