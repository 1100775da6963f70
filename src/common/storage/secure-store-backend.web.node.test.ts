/*
 * Exercises the web secure store against an in-memory IndexedDB and Node's WebCrypto. The
 * importing line installs that IndexedDB as a global, which deps() passes to the backend and
 * rawValues() opens directly to look at the sealed records. The tests using deps() unchanged share
 * one database, so what one leaves behind is there for the next.
 */
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { SecureStoreBackend } from './secure-store-backend.web';

const deps = () => ({
  indexedDB: globalThis.indexedDB,
  subtle: webcrypto.subtle as unknown as SubtleCrypto,
  // The arrow keeps webcrypto as the receiver; getRandomValues throws when called detached from
  // it.
  getRandomValues: (a: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(a),
});

/**
 * Needs a database that the backend has already created: with no upgrade handler here, a first
 * open would make an empty one and the transaction on 'values' would throw.
 */
async function rawValues(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('tavrin-secure-store', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = db.transaction('values').objectStore('values').getAll();
  const values = await new Promise<unknown[]>(
    (resolve) => (all.onsuccess = () => resolve(all.result)),
  );
  db.close();
  return values;
}

describe('SecureStoreBackend on the web', () => {
  test('a 16 KB credential round-trips sealed, across a restart, under a non-extractable key', async () => {
    const secret = 'refresh-secret-' + 'x'.repeat(16 * 1024) + '-é😀';
    const first = new SecureStoreBackend(deps());
    await first.write('accessToken', secret);

    // A new instance has no cached session, so it must find the key in IndexedDB again.
    const again = new SecureStoreBackend(deps());
    expect(await again.read('accessToken')).toBe(secret);
    expect(await again.read('user')).toBeUndefined();

    const stored = JSON.stringify(
      (await rawValues()).map((v) => Buffer.from((v as { data: ArrayBuffer }).data).toString()),
    );
    expect(stored).not.toContain('refresh-secret');

    await again.remove('accessToken');
    expect(await new SecureStoreBackend(deps()).read('accessToken')).toBeUndefined();
  });

  test('a value moved to another key does not decrypt', async () => {
    const backend = new SecureStoreBackend(deps());
    await backend.write('sessionToken', 'session-secret');
    // The test before removed its credential, so the sealed 'sessionToken' is the only record.
    const [sealed] = (await rawValues()) as object[];
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('tavrin-secure-store', 1);
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction('values', 'readwrite');
    // The iv and data are unchanged, but decryption now supplies 'user' as additional data where
    // 'sessionToken' was sealed in, so the GCM tag fails.
    tx.objectStore('values').put(sealed, 'user');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    await expect(backend.read('user')).rejects.toThrow();
  });

  test('reading and removing on a first visit create no database and no key; the first write does', async () => {
    // A factory of its own, since the global one already holds the database.
    const indexedDB = new IDBFactory();
    const subtle = webcrypto.subtle as unknown as SubtleCrypto;
    const generateKey = jest.spyOn(subtle, 'generateKey');
    const fresh = () => new SecureStoreBackend({ ...deps(), indexedDB, subtle });

    const first = fresh();
    expect(await Promise.all([first.read('user'), first.read('sessionToken')])).toEqual([
      undefined,
      undefined,
    ]);
    await first.remove('user');
    expect(await indexedDB.databases()).toEqual([]);
    expect(generateKey).not.toHaveBeenCalled();

    // Both writes wait on the same empty session; the first to resume replaces it with a creating
    // one, and the second loops round and joins that, hence one key.
    await Promise.all([first.write('user', 'one'), first.write('sessionToken', 'two')]);
    expect(generateKey).toHaveBeenCalledTimes(1);
    expect(await first.read('user')).toBe('one');
    expect(await fresh().read('sessionToken')).toBe('two');
    generateKey.mockRestore();
  });
});

describe('probing the web store at start', () => {
  const throwing = {
    open: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  } as unknown as IDBFactory;

  test.each([
    ['IndexedDB is missing', { indexedDB: undefined as unknown as IDBFactory }],
    ['WebCrypto is missing (a page not served securely)', { subtle: undefined as never }],
    ['opening the database throws', { indexedDB: throwing }],
  ])('%s: the probe fails', async (_, broken) => {
    // Spread last, so that an undefined in broken overrides the working dependency.
    await expect(new SecureStoreBackend({ ...deps(), ...broken }).probe()).rejects.toThrow();
  });

  test('a working store passes', async () => {
    await expect(new SecureStoreBackend(deps()).probe()).resolves.toBeUndefined();
  });
});
