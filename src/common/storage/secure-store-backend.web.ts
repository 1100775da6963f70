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

interface Opened {
  readonly db: IDBDatabase;
  readonly key: CryptoKey;
}

export class SecureStoreBackend implements StorageBackend {
  /** Resolves to undefined while nothing was ever stored: no database, no key. */
  private _opened?: Promise<Opened | undefined>;

  constructor(
    private readonly _deps: WebSecureStoreDeps = {
      // Absent in some browsers, and `crypto.subtle` on pages not served securely: the probe
      // then fails instead of the constructor.
      indexedDB: globalThis.indexedDB,
      subtle: globalThis.crypto?.subtle,
      getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
    },
  ) {}

  /** Opens the database and its key, as the first read would: creating nothing. */
  async probe(): Promise<void> {
    if (this._deps.indexedDB === undefined || this._deps.subtle === undefined) {
      throw new Error('IndexedDB or WebCrypto is missing');
    }
    await this._session(false);
  }

  async read(key: string): Promise<string | undefined> {
    const opened = await this._session(false);
    if (!opened) return undefined;
    const tx = opened.db.transaction(VALUES, 'readonly');
    const sealed = (await request(tx.objectStore(VALUES).get(key))) as Sealed | undefined;
    if (!sealed) return undefined;
    const plain = await this._deps.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: bytes(key) },
      opened.key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: master } = (await this._session(true))!;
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
    const opened = await this._session(false);
    if (!opened) return;
    const tx = opened.db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await done(tx);
  }

  /**
   * The database and its key. Reading and removing (`create` false) never make them:
   * a first visit, which reads every credential to find none, leaves nothing behind.
   */
  private async _session(create: boolean): Promise<Opened | undefined> {
    for (;;) {
      const pending = (this._opened ??= this._connect(false));
      const opened = await pending;
      if (opened || !create) return opened;
      // The first write; a write that raced this one may have started it already.
      if (this._opened === pending) this._opened = this._connect(true);
    }
  }

  private _connect(create: boolean): Promise<Opened | undefined> {
    const connecting = (async () => {
      const open = this._deps.indexedDB.open(DB_NAME, 1);
      let absent = false;
      open.onupgradeneeded = () => {
        if (!create) {
          // No such database: aborting the upgrade leaves none behind.
          absent = true;
          open.transaction?.abort();
          return;
        }
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      let db: IDBDatabase;
      try {
        db = await request(open);
      } catch (error) {
        if (absent) return undefined;
        throw error;
      }
      const read = db.transaction(KEYS, 'readonly');
      let key = (await request(read.objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
      if (!key && !create) {
        // Nothing can have been sealed without a key.
        db.close();
        return undefined;
      }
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
    connecting.catch(() => {
      if (this._opened === connecting) this._opened = undefined;
    });
    return connecting;
  }
}
