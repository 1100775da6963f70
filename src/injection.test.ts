import { PlatformServiceKind } from '@/common/platform/platform-service';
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
  });
});
