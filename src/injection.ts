import { type AppInfo, readAppInfo } from '@/common/platform/app-info';
import { PlatformService, PlatformServiceKind } from '@/common/platform/platform-service';
import { AsyncStorageBackend } from '@/common/storage/async-storage-backend';
import { KeyValueStore, type StorageBackend } from '@/common/storage/key-value-store';
import { SecureStoreBackend } from '@/common/storage/secure-store-backend';
import { kind, type Registry, registry as processRegistry } from '@/core/registry';

import { UserRepositoryKind } from './auth/domain/interfaces/user-repository';
import { LocalUserRepository } from './auth/infrastructure/local-user-repository';
import { allStorageKeys, protectedStorageKeys } from './auth/infrastructure/storage-keys';

export const KeyValueStoreKind = kind<KeyValueStore>('KeyValueStore');
export const AppInfoKind = kind<AppInfo>('AppInfo');

export interface InjectionOptions {
  readonly registry?: Registry;
  readonly plainBackend?: StorageBackend;
  readonly protectedBackend?: StorageBackend;
  readonly readAppInfo?: () => Promise<AppInfo>;
}

/** Opens the store, reads the app information and fills the registry, in this order. */
export async function setupInjection(options: InjectionOptions = {}): Promise<void> {
  const registry = options.registry ?? processRegistry;
  const store = await KeyValueStore.open({
    plain: options.plainBackend ?? new AsyncStorageBackend(),
    protected: options.protectedBackend ?? new SecureStoreBackend(),
    protectedKeys: protectedStorageKeys,
    keys: allStorageKeys,
  });
  const appInfo = await (options.readAppInfo ?? readAppInfo)();

  registry.registerSingleton(KeyValueStoreKind, store);
  registry.registerSingleton(AppInfoKind, appInfo);
  registry.registerSingleton(PlatformServiceKind, new PlatformService(appInfo));
  registry.registerSingleton(UserRepositoryKind, new LocalUserRepository(store));
}
