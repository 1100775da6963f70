/*
 * Runs setupInjection over in-memory backends and checks what the registry hands out afterwards.
 * Each test fills a Registry of its own, so the process-wide one that setupInjection falls back to
 * stays untouched. The `probe` of the protected backend decides the course of start-up: it
 * answers, refuses or keeps start-up waiting, and the result is followed through
 * ProtectedStorage.usable to the user repository. Pending writes are flushed before a test looks
 * at what reached a backend or whether a failed write was noticed.
 */
import { PlatformServiceKind } from '@/common/platform/platform-service';
import { ProtectedStorageKind } from '@/common/storage/protected-storage';
import { SessionToken, User } from '@/auth/domain/records';
import { Registry } from '@/core/registry';
import { MemoryBackend, openRepository } from '@test/memory-backend';

import { AuthBlocKind } from './auth/application/auth-bloc';
import { UserRepositoryKind } from './auth/domain/interfaces/user-repository';
import {
  AppInfoKind,
  KeyValueStoreKind,
  PROTECTED_STORAGE_NOTICE_MS,
  setupInjection,
} from './injection';
import { InvoiceImageBlocKind } from './invoice/application/invoice-image/invoice-image-bloc';
import { InvoicesBlocKind } from './invoice/application/invoices/invoices-bloc';

describe('setupInjection', () => {
  test('opens the store before registering, and registers singletons built on it', async () => {
    const plain = new MemoryBackend();
    // Put straight into the backend before start-up, so the repository can return this address
    // only if the opened store has read it.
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
    // The version name and the build number joined by a plus sign: '1.0.0' and '1' give '1.0.0+1'.
    expect(registry.get(PlatformServiceKind).versionNumber).toBe('1.0.0+1');
    expect(registry.get(AppInfoKind)).toEqual({ versionName: '1.0.0', buildNumber: '1' });
    expect(registry.isRegistered(KeyValueStoreKind)).toBe(true);
    // Singletons once per process, holders fresh for every screen.
    expect(registry.get(AuthBlocKind)).toBe(registry.get(AuthBlocKind));
    expect(registry.get(InvoicesBlocKind)).not.toBe(registry.get(InvoicesBlocKind));
    expect(registry.get(InvoiceImageBlocKind)).not.toBe(registry.get(InvoiceImageBlocKind));
    expect(registry.get(ProtectedStorageKind).usable).toBe(true);
  });

  const appInfo = async () => ({ versionName: '1.0.0', buildNumber: '1' });
  const registeredUser = new User(
    'jdoe',
    'John Doe',
    '123456',
    'nl',
    'https://tavrin.example/mobile',
    'device-token',
  );

  /** A device with a registered PIN user; `probe` is how its protected store answers. */
  async function registeredDevice(probe: () => Promise<void>) {
    const { device, store, repository } = await openRepository();
    repository.saveUrl('https://tavrin.example/mobile');
    repository.saveUser(registeredUser);
    // The writes have to reach the backends before setupInjection opens a second store over them.
    await store.flush();
    // Object.assign changes device.secure itself and returns it, so the backend that gets the
    // probe still holds the user saved above.
    return { plain: device.plain, secure: Object.assign(device.secure, { probe }) };
  }

  describe('with the protected store', () => {
    // The notice time and the long wait pass on a fake clock, which must be in place before
    // setupInjection starts its timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('that refuses: start-up goes on, says so, and keeps credentials in memory', async () => {
      const { plain, secure } = await registeredDevice(() =>
        Promise.reject(new Error('IndexedDB is missing')),
      );
      const onSlow = jest.fn();
      const registry = new Registry();
      await setupInjection({
        registry,
        plainBackend: plain,
        protectedBackend: secure,
        readAppInfo: appInfo,
        onSlowProtectedStorage: onSlow,
      });
      // A refusal is an answer too: it came before the notice time, so there is no word of
      // waiting.
      expect(onSlow).not.toHaveBeenCalled();
      expect(registry.get(ProtectedStorageKind).usable).toBe(false);
      const users = registry.get(UserRepositoryKind);
      users.saveSessionToken(SessionToken.create('s3cret'));
      await registry.get(KeyValueStoreKind).flush();
      expect(users.getSessionToken()?.sessionToken).toBe('s3cret');
      // After the refusal the store was opened over a substitute memory backend. The token can be
      // read back in this run, but the refused backend never received it.
      expect(secure.values.has('sessionToken')).toBe(false);
    });

    test('that is slow: start-up says so once, waits for it, and keeps the registration', async () => {
      // Does nothing until the probe is called; the promise then puts its own resolve function
      // here.
      let answer = () => {};
      const { plain, secure } = await registeredDevice(
        () => new Promise<void>((resolve) => (answer = resolve)),
      );
      const onSlow = jest.fn();
      const registry = new Registry();
      let started = false;
      // Not awaited: start-up cannot finish before answer() is called further down, so waiting
      // here would hang the test.
      void setupInjection({
        registry,
        plainBackend: plain,
        protectedBackend: secure,
        readAppInfo: appInfo,
        onSlowProtectedStorage: onSlow,
      }).then(() => (started = true));
      // 2,999 ms, one short of the 3,000 ms at which the notice is due.
      await jest.advanceTimersByTimeAsync(PROTECTED_STORAGE_NOTICE_MS - 1);
      expect(onSlow).not.toHaveBeenCalled();
      // Now 62,999 ms in all. The notice is not repeated, and start-up neither gives up nor goes
      // on without the store.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(onSlow).toHaveBeenCalledTimes(1);
      expect(started).toBe(false);

      answer();
      // No time passes, but the promise callbacks that were waiting for the answer get to run, and
      // with them the rest of start-up.
      await jest.advanceTimersByTimeAsync(0);
      expect(started).toBe(true);
      expect(registry.get(ProtectedStorageKind).usable).toBe(true);
      expect(registry.get(UserRepositoryKind).getUser()).toEqual(registeredUser);
    });
  });

  test('a credential that is not written after a good start turns the warning on, once', async () => {
    // The probe succeeds, so start-up picks this backend; the later writes and removals are what
    // fail.
    const secure = Object.assign(new MemoryBackend(), {
      probe: async () => {},
      write: () => Promise.reject(new Error('QuotaExceededError')),
      remove: () => Promise.reject(new Error('QuotaExceededError')),
    });
    const registry = new Registry();
    await setupInjection({
      registry,
      plainBackend: new MemoryBackend(),
      protectedBackend: secure,
      readAppInfo: appInfo,
    });
    const storage = registry.get(ProtectedStorageKind);
    expect(storage.usable).toBe(true);
    const changes = jest.fn();
    storage.subscribe(changes);
    const users = registry.get(UserRepositoryKind);
    users.saveUrl('https://tavrin.example/mobile');
    users.removeSessionToken();
    // The flush resolves although the removal was refused: a failed write is reported through
    // ProtectedStorage, not thrown here.
    await registry.get(KeyValueStoreKind).flush();
    // Plain keys and removals are not credentials that will be missing at the next start.
    expect(storage.usable).toBe(true);

    users.saveSessionToken(SessionToken.create('s3cret'));
    users.saveUser(registeredUser);
    await registry.get(KeyValueStoreKind).flush();
    expect(storage.usable).toBe(false);
    // Two saves were refused, yet listeners hear of a single change, because usable goes from true
    // to false only once.
    expect(changes).toHaveBeenCalledTimes(1);
    // What this run wrote is still there for it.
    expect(users.getSessionToken()?.sessionToken).toBe('s3cret');
  });
});
