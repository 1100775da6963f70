import { PlatformServiceKind } from '@/common/platform/platform-service';
import { Registry } from '@/core/registry';
import { MemoryBackend } from '../test/memory-backend';

import { UserRepositoryKind } from './auth/domain/interfaces/user-repository';
import { AppInfoKind, KeyValueStoreKind, setupInjection } from './injection';

describe('setupInjection', () => {
  test('opens the store before registering, and registers singletons built on it', async () => {
    const plain = new MemoryBackend();
    plain.values.set('url', 'https://tavrin.example/mobile');
    const registry = new Registry();
    await setupInjection({
      registry,
      plainBackend: plain,
      protectedBackend: new MemoryBackend(),
      readAppInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
    });
    expect(registry.get(UserRepositoryKind).getUrl()).toBe('https://tavrin.example/mobile');
    expect(registry.get(UserRepositoryKind)).toBe(registry.get(UserRepositoryKind));
    expect(registry.get(PlatformServiceKind).versionNumber).toBe('1.0.0+1');
    expect(registry.get(AppInfoKind)).toEqual({ versionName: '1.0.0', buildNumber: '1' });
    expect(registry.isRegistered(KeyValueStoreKind)).toBe(true);
  });
});
