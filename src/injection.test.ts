import { PlatformServiceKind } from '@/common/platform/platform-service';
import { ProtectedStorageKind } from '@/common/storage/protected-storage';
import { SessionToken } from '@/auth/domain/records';
import { Registry } from '@/core/registry';
import { MemoryBackend } from '../test/memory-backend';

import { AuthBlocKind } from './auth/application/auth-bloc';
import { UserRepositoryKind } from './auth/domain/interfaces/user-repository';
import { AppInfoKind, KeyValueStoreKind, setupInjection } from './injection';
import { InvoiceImageBlocKind } from './invoice/application/invoice-image/invoice-image-bloc';
import { InvoicesBlocKind } from './invoice/application/invoices/invoices-bloc';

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
    // Singletons once per process, holders fresh for every screen.
    expect(registry.get(AuthBlocKind)).toBe(registry.get(AuthBlocKind));
    expect(registry.get(InvoicesBlocKind)).not.toBe(registry.get(InvoicesBlocKind));
    expect(registry.get(InvoiceImageBlocKind)).not.toBe(registry.get(InvoiceImageBlocKind));
    expect(registry.get(ProtectedStorageKind).usable).toBe(true);
  });

  test.each([
    ['refuses', () => Promise.reject(new Error('IndexedDB is missing'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])(
    'a protected store that %s: start-up goes on, says so, and keeps credentials in memory',
    async (_, probe) => {
      jest.useFakeTimers();
      try {
        const broken = Object.assign(new MemoryBackend(), { probe });
        const registry = new Registry();
        const started = setupInjection({
          registry,
          plainBackend: new MemoryBackend(),
          protectedBackend: broken,
          readAppInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
        });
        await jest.advanceTimersByTimeAsync(3_000);
        await started;
        expect(registry.get(ProtectedStorageKind).usable).toBe(false);
        registry.get(UserRepositoryKind).saveSessionToken(SessionToken.create('s3cret'));
        await registry.get(KeyValueStoreKind).flush();
        expect(registry.get(UserRepositoryKind).getSessionToken()?.sessionToken).toBe('s3cret');
        expect(broken.values.size).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
