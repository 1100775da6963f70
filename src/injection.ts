import { type AppInfo, readAppInfo } from '@/common/platform/app-info';
import { PlatformService, PlatformServiceKind } from '@/common/platform/platform-service';
import { networkStatus } from '@/common/platform/network-status';
import { AsyncStorageBackend } from '@/common/storage/async-storage-backend';
import {
  backendUsable,
  KeyValueStore,
  MemoryBackend,
  type StorageBackend,
} from '@/common/storage/key-value-store';
import { ProtectedStorage, ProtectedStorageKind } from '@/common/storage/protected-storage';
import { SecureStoreBackend } from '@/common/storage/secure-store-backend';
import { kind, type Registry, registry as processRegistry } from '@/core/registry';

import { AuthBloc, AuthBlocKind } from './auth/application/auth-bloc';
import { LocaleBloc, LocaleBlocKind } from './auth/application/locale/locale-bloc';
import { AuthRepositoryKind } from './auth/domain/interfaces/auth-repository';
import { BiometricPinStoreKind } from './auth/domain/interfaces/biometric-pin-store';
import { UserRepositoryKind } from './auth/domain/interfaces/user-repository';
import { AuthFacade } from './auth/infrastructure/auth-facade';
import { authHttpClients } from './auth/infrastructure/auth-http-clients';
import { LocalBiometricPinStore } from './auth/infrastructure/biometrics/local-biometric-pin-store';
import { LocalUserRepository } from './auth/infrastructure/local-user-repository';
import {
  loadServerPreset,
  type ServerPreset,
  ServerPresetKind,
} from './auth/infrastructure/server-preset';
import { allStorageKeys, protectedStorageKeys } from './auth/infrastructure/storage-keys';
import { registerInvoiceHolders } from './invoice/application/invoice-holders';
import { InvoicesRepositoryKind } from './invoice/domain/interfaces/invoices-repository';
import {
  invoiceHttpClients,
  WebInvoicesRepository,
} from './invoice/infrastructure/repositories/web-invoices-repository';

export const KeyValueStoreKind = kind<KeyValueStore>('KeyValueStore');

/** How long start-up waits for the protected store before it says that it is still waiting. */
export const PROTECTED_STORAGE_NOTICE_MS = 3_000;
export const AppInfoKind = kind<AppInfo>('AppInfo');

export interface InjectionOptions {
  readonly registry?: Registry;
  readonly plainBackend?: StorageBackend;
  readonly protectedBackend?: StorageBackend;
  readonly readAppInfo?: () => Promise<AppInfo>;
  /** Told once when the protected store has not answered after the notice time. */
  readonly onSlowProtectedStorage?: () => void;
  readonly loadServerPreset?: () => Promise<ServerPreset | undefined>;
}

/** Opens the store, reads the app information and fills the registry, in this order. */
export async function setupInjection(options: InjectionOptions = {}): Promise<void> {
  const registry = options.registry ?? processRegistry;
  // The operator's preset is read while the store opens, so it costs start-up no extra wait.
  const preset = (options.loadServerPreset ?? loadServerPreset)();
  const protectedBackend = options.protectedBackend ?? new SecureStoreBackend();
  // A slow browser store is waited for: it holds the registration. One that fails still lets the
  // app start; the sign-in screens say so, and the credentials last for this visit only.
  const usable = await backendUsable(protectedBackend, {
    noticeMs: PROTECTED_STORAGE_NOTICE_MS,
    onSlow: options.onSlowProtectedStorage,
  });
  const protectedStorage = new ProtectedStorage(usable);
  const store = await KeyValueStore.open({
    plain: options.plainBackend ?? new AsyncStorageBackend(),
    protected: usable ? protectedBackend : new MemoryBackend(),
    protectedKeys: protectedStorageKeys,
    keys: allStorageKeys,
    // The sign-in would be gone at the next start: warned of as a store that fails at start-up.
    onProtectedWriteFailed: () => protectedStorage.writeFailed(),
  });
  const appInfo = await (options.readAppInfo ?? readAppInfo)();

  registry.registerSingleton(KeyValueStoreKind, store);
  registry.registerSingleton(ProtectedStorageKind, protectedStorage);
  registry.registerSingleton(AppInfoKind, appInfo);
  registry.registerSingleton(ServerPresetKind, { preset: await preset });
  registry.registerSingleton(PlatformServiceKind, new PlatformService(appInfo));
  const users = new LocalUserRepository(store);
  registry.registerSingleton(UserRepositoryKind, users);
  registry.registerSingleton(AuthRepositoryKind, new AuthFacade(users, authHttpClients()));
  registry.registerSingleton(BiometricPinStoreKind, new LocalBiometricPinStore(store));
  registry.registerSingleton(
    AuthBlocKind,
    new AuthBloc(
      registry.get(AuthRepositoryKind),
      registry.get(UserRepositoryKind),
      registry.get(BiometricPinStoreKind),
    ),
  );

  // The invoice service gets HTTP clients of its own, with the time-outs it needs, and
  // learns of the sign-in only which credentials to send. Without a network its requests
  // fail at once.
  const invoices = registry.registerSingleton(
    InvoicesRepositoryKind,
    new WebInvoicesRepository(users, invoiceHttpClients(1, networkStatus)),
  );
  registerInvoiceHolders(registry, invoices);

  registry.registerSingleton(LocaleBlocKind, new LocaleBloc());
}
