import { type LanguageCode } from '@/l10n/language';

/** What an invoice request carries, as the sign-in left it in the store. */
export type InvoiceCredentials =
  /** A PIN user's session: the token goes inside the request's arguments. */
  | {
      readonly form: 'session';
      /** The registered user's server address. */
      readonly baseUrl: string;
      readonly sessionToken: string;
      /** The registered user's language. */
      readonly locale: LanguageCode;
    }
  /** A single sign-on user: the access token goes in a bearer header. */
  | {
      readonly form: 'bearer';
      readonly baseUrl: string;
      readonly accessToken: string;
      /** The scopes the server asked for, as one text. */
      readonly scopes: string;
      /** The language code as stored. */
      readonly language: string;
    };

/**
 * The one thing the invoice service asks of the sign-in: which credentials
 * to send, read afresh for every request.
 */
export interface InvoiceCredentialsSource {
  /**
   * The session form when a session token is stored, otherwise the bearer
   * form; absent when an item the chosen form needs is not stored.
   */
  invoiceCredentials(): InvoiceCredentials | undefined;
  /**
   * The configuration request's bearer value, which prefers the access token
   * to the session token, with the stored server address.
   */
  configurationCredentials(): { readonly baseUrl: string; readonly bearer: string } | undefined;
}
