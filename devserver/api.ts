// What a test or script holds of a running reference server.
import { type Fault } from './faults';
import { type LogFilter, type RequestLogEntry } from './request-log';
import { type CommentMandatory, type TenantName } from './tenant';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to bind; 127.0.0.1 unless told otherwise. */
  host?: string;
  /**
   * Host name or address that the addresses name, for when the phone reaches
   * the server over the network. Defaults to `host`, or to this machine's
   * first LAN address when bound to all interfaces.
   */
  publicHost?: string;
  /** Lifetime of access and ID tokens; 300 unless set. */
  accessTokenTtlSeconds?: number;
  /**
   * true (default): every refresh gives a new refresh token. false: the refresh
   * reply has no "refresh_token" member at all (it still has a new
   * "access_token" and "id_token").
   */
  rotateRefreshTokens?: boolean;
  /**
   * Sent as "Cross-Origin-Opener-Policy" on every provider reply ("same-origin" cuts a sign-in
   * popup off from the window that opened it); none unless set.
   */
  providerOpenerPolicy?: string;
  /** A folder (the app's web build) served at "/", with index.html for unknown paths. */
  staticDir?: string;
  /** The path `staticDir` is served under instead of "/", e.g. "/approvals". */
  staticBase?: string;
  /** No console line per request. Default: quiet under Jest, talkative otherwise. */
  quiet?: boolean;
}

export interface PinUserInfo {
  userName: string;
  fullName: string;
  email: string;
  /** As the registration reply sends it. */
  language: string;
}

export interface SsoUserInfo extends PinUserInfo {
  password: string;
}

export interface DevServer {
  /** 'http://127.0.0.1:PORT' */
  origin: string;
  /** Base addresses, without trailing "/". */
  tenants: { pin: string; sso: string };
  /** The provider's issuer; "AuthorityUrl" of the SSO tenant. */
  issuer: string;
  clientId: string;
  /** "RequiredScopes" of the SSO tenant. */
  requiredScopes: string;
  /** The request log, oldest first; a live array that clearLog() empties. */
  readonly log: RequestLogEntry[];
  /** Log entries that match every given field. */
  requests(filter?: LogFilter): RequestLogEntry[];
  clearLog(): void;
  faults: { set(fault: Fault): void; clear(): void; list(): Fault[] };
  users: { pin: PinUserInfo[]; sso: SsoUserInfo[] };
  /** Which actions need a comment (GetActions elements 2 and 4; ExecuteAction enforces them). */
  setCommentMandatory(flags: Partial<CommentMandatory>): void;
  setAccessTokenTtl(seconds: number): void;
  setRotateRefreshTokens(rotate: boolean): void;
  /** The provider's "Cross-Origin-Opener-Policy"; undefined sends none. */
  setProviderOpenerPolicy(policy: string | undefined): void;
  /** A valid session token for a fixture user, without registration. */
  issueSessionToken(userName: string, tenant?: TenantName): string;
  /** Every session token issued so far stops working ("Invalid token"). */
  invalidateSessions(): void;
  /**
   * Lengthens a user's queue: `count` more open invoices at its end, copied from those that take
   * Approve (header, lines, comments, log and scan pages alike), each under a new number. Gives
   * the new IDs; reset() drops them.
   */
  addInvoices(userName: string, count: number): string[];
  /** IDs of the open invoices of a user, in list order. */
  openInvoiceIds(userName: string): string[];
  /** Fixture state, registrations, sessions, faults, comment flags and log back to the start. */
  reset(): void;
  close(): Promise<void>;
}
