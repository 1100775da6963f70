import * as SecureStore from 'expo-secure-store';

import { type StorageBackend } from './key-value-store';

/** The part of expo-secure-store used here, so that tests can give a stricter one. */
export interface SecureStoreApi {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: SecureStore.SecureStoreOptions): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * Credentials stay on this phone: the Keychain leaves such items out of backups and transfers to
 * another device. The class is fixed when an item is first added; an update keeps it.
 */
export const THIS_DEVICE_ONLY: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// Some devices refuse values above about 2 KB, and OAuth token sets are larger.
// Values are therefore split into pieces of at most this many UTF-8 bytes.
const MAX_PIECE_BYTES = 1800;

function pieces(value: string): string[] {
  const out: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of value) {
    const code = char.codePointAt(0)!;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes + size > MAX_PIECE_BYTES) {
      out.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  out.push(current);
  return out;
}

/**
 * Credentials in the platform's protected storage (Keychain, Keystore). The
 * entry under the key itself holds the number of pieces; the pieces follow
 * under "key.0", "key.1", ….
 */
export class SecureStoreBackend implements StorageBackend {
  constructor(private readonly _store: SecureStoreApi = SecureStore) {}

  async read(key: string): Promise<string | undefined> {
    const count = await this._store.getItemAsync(key);
    if (count === null) return undefined;
    const n = Number(count);
    if (!Number.isInteger(n) || n < 1) throw new Error(`Bad piece count for "${key}"`);
    let value = '';
    for (let i = 0; i < n; i++) {
      const piece = await this._store.getItemAsync(`${key}.${i}`);
      if (piece === null) throw new Error(`Missing piece ${i} of "${key}"`);
      value += piece;
    }
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const old = await this._count(key);
    const parts = pieces(value);
    for (let i = 0; i < parts.length; i++)
      await this._store.setItemAsync(`${key}.${i}`, parts[i], THIS_DEVICE_ONLY);
    await this._store.setItemAsync(key, String(parts.length), THIS_DEVICE_ONLY);
    for (let i = parts.length; i < old; i++) await this._store.deleteItemAsync(`${key}.${i}`);
  }

  async remove(key: string): Promise<void> {
    const old = await this._count(key);
    await this._store.deleteItemAsync(key);
    for (let i = 0; i < old; i++) await this._store.deleteItemAsync(`${key}.${i}`);
  }

  private async _count(key: string): Promise<number> {
    const n = Number(await this._store.getItemAsync(key));
    return Number.isInteger(n) && n > 0 ? n : 0;
  }
}
