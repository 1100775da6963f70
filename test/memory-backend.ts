import { KeyValueStore, type StorageBackend } from '@/common/storage/key-value-store';
import { LocalUserRepository } from '@/auth/infrastructure/local-user-repository';
import { allStorageKeys, protectedStorageKeys } from '@/auth/infrastructure/storage-keys';

/** A storage backend in memory. Keep one across two `openRepository` calls to model a restart. */
export class MemoryBackend implements StorageBackend {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export interface TestDevice {
  readonly plain: MemoryBackend;
  readonly secure: MemoryBackend;
}

export function newDevice(): TestDevice {
  return { plain: new MemoryBackend(), secure: new MemoryBackend() };
}

/** Opens the settings store of a device, as start-up does. */
export async function openRepository(device: TestDevice = newDevice()) {
  const store = await KeyValueStore.open({
    plain: device.plain,
    protected: device.secure,
    protectedKeys: protectedStorageKeys,
    keys: allStorageKeys,
  });
  return { device, store, repository: new LocalUserRepository(store) };
}
