import { type StorageBackend } from './key-value-store';

// The browser has no protected storage. Values are sealed with AES-GCM under a
// key that WebCrypto marks non-extractable and that only IndexedDB holds, so
// neither the key nor a credential is ever in the clear in storage. The
// stored key's name is bound into each value, so values cannot be swapped.
const DB_NAME = 'tavrin-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStoreDeps {
  readonly indexedDB: IDBFactory;
  readonly subtle: SubtleCrypto;
  readonly getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

const utf8 = new TextEncoder();
const bytes = (text: string) => utf8.encode(text) as Uint8Array<ArrayBuffer>;

export class SecureStoreBackend implements StorageBackend {
  private _ready?: Promise<{ db: IDBDatabase; key: CryptoKey }>;

  constructor(
    private readonly _deps: WebSecureStoreDeps = {
      // Absent in some browsers, and `crypto.subtle` on pages not served securely: the probe
      // then fails instead of the constructor.
      indexedDB: globalThis.indexedDB,
      subtle: globalThis.crypto?.subtle,
      getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
    },
  ) {}

  /** Opens the database and its key, as the first read would. */
  async probe(): Promise<void> {
    if (this._deps.indexedDB === undefined || this._deps.subtle === undefined) {
      throw new Error('IndexedDB or WebCrypto is missing');
    }
    await this._open();
  }

  async read(key: string): Promise<string | undefined> {
    const { db, key: master } = await this._open();
    const tx = db.transaction(VALUES, 'readonly');
    const sealed = (await request(tx.objectStore(VALUES).get(key))) as Sealed | undefined;
    if (!sealed) return undefined;
    const plain = await this._deps.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: bytes(key) },
      master,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: master } = await this._open();
    const iv = this._deps.getRandomValues(new Uint8Array(12));
    const data = await this._deps.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: bytes(key) },
      master,
      bytes(value),
    );
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const { db } = await this._open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await done(tx);
  }

  private _open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this._ready ??= (async () => {
      const open = this._deps.indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      const db = await request(open);
      const read = db.transaction(KEYS, 'readonly');
      let key = (await request(read.objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
      if (!key) {
        key = await this._deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const write = db.transaction(KEYS, 'readwrite');
        // add, not put: when two tabs race, the first key stays and the other write fails.
        write.objectStore(KEYS).add(key, MASTER);
        try {
          await done(write);
        } catch {
          const again = db.transaction(KEYS, 'readonly');
          key = (await request(again.objectStore(KEYS).get(MASTER))) as CryptoKey;
        }
      }
      return { db, key };
    })();
    this._ready.catch(() => {
      this._ready = undefined;
    });
    return this._ready;
  }
}
