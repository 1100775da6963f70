import { kind } from '@/core/registry';

/** Whether credentials survive this run: false in a browser without usable IndexedDB or WebCrypto. */
export interface ProtectedStorage {
  readonly usable: boolean;
}

export const ProtectedStorageKind = kind<ProtectedStorage>('ProtectedStorage');
