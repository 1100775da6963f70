import { kind } from '@/core/registry';

/**
 * Whether credentials survive this run: false in a browser without usable IndexedDB or WebCrypto,
 * and from the moment a credential could not be written, since it will be gone at the next start.
 */
export class ProtectedStorage {
  private _usable: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(usable: boolean) {
    this._usable = usable;
  }

  get usable(): boolean {
    return this._usable;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A credential was not persisted. */
  writeFailed(): void {
    if (!this._usable) return;
    this._usable = false;
    for (const listener of [...this._listeners]) listener();
  }
}

export const ProtectedStorageKind = kind<ProtectedStorage>('ProtectedStorage');
