// Test support: a device whose store holds the credentials of a reference-server user.
import { AccessToken, SessionToken, SsoConfig, User } from '@/auth/domain/records';
import { type NetworkStatus } from '@/common/platform/network-status';
import { LocalDateTime } from '@/core/local-date-time';
import { type DevServer } from '@devserver';
import { openRepository } from '@test/memory-backend';
import {
  invoiceHttpClients,
  WebInvoicesRepository,
} from '@/invoice/infrastructure/repositories/web-invoices-repository';

export interface PinDeviceOptions {
  readonly userName?: string;
  /** The `url` of the stored user; the PIN tenant unless given. */
  readonly url?: string;
  readonly sessionToken?: string;
  /** Leaves the user record out, so that the session form lacks an item. */
  readonly withoutUser?: boolean;
  /** Shortens the service's time-outs (see `invoiceHttpClients`). */
  readonly timeScale?: number;
  /** Whether the device has a network; always, unless given. */
  readonly network?: NetworkStatus;
}

/** A device after a PIN login: the user and a session token are stored. */
export async function pinDevice(server: DevServer, options: PinDeviceOptions = {}) {
  const { repository: users, store } = await openRepository();
  const userName = options.userName ?? 'jdevries';
  const sessionToken = options.sessionToken ?? server.issueSessionToken(userName, 'pin');
  const person = server.users.pin.find((u) => u.userName === userName);
  const locale = (person?.language.toLowerCase() ?? 'en') as User['locale'];
  if (!options.withoutUser) {
    users.saveUser(
      new User(
        userName,
        person?.fullName ?? '',
        '135790',
        locale,
        options.url ?? server.tenants.pin,
        'dev',
      ),
    );
  }
  users.saveSessionToken(SessionToken.create(sessionToken));
  return {
    users,
    store,
    sessionToken,
    invoices: new WebInvoicesRepository(
      users,
      invoiceHttpClients(options.timeScale, options.network),
    ),
  };
}

export interface SsoDeviceOptions {
  readonly language?: 'en' | 'nl' | 'de' | 'fr';
  readonly url?: string;
  readonly without?: readonly ('language' | 'ssoConfig' | 'url')[];
  readonly timeScale?: number;
}

/**
 * A device after single sign-on. The reference server also accepts one of
 * its session tokens as a bearer value, which spares the browser sign-in.
 */
export async function ssoDevice(server: DevServer, options: SsoDeviceOptions = {}) {
  const { repository: users, store } = await openRepository();
  const accessToken = server.issueSessionToken('lukas.weber', 'sso');
  const without = options.without ?? [];
  users.saveAccessToken(
    new AccessToken(accessToken, 'refresh', 'id', 300, LocalDateTime.now().plusSeconds(300)),
  );
  if (!without.includes('ssoConfig')) {
    users.saveSsoConfig(new SsoConfig(server.requiredScopes, true, server.issuer));
  }
  if (!without.includes('url')) users.saveUrl(options.url ?? server.tenants.sso);
  if (!without.includes('language')) users.saveLanguage(options.language ?? 'de');
  return {
    users,
    store,
    accessToken,
    invoices: new WebInvoicesRepository(users, invoiceHttpClients(options.timeScale)),
  };
}
