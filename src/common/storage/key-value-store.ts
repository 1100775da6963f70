import { Logger } from '@/core/logger';

/** Where values persist. Each call may be slow; the store never makes callers wait for one. */
export interface StorageBackend {
  /** The value, absent when never written or removed. Rejects when the value cannot be read. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Rejects when the backend cannot be used here at all; backends that always can leave it out. */
  probe?(): Promise<void>;
}

/** Keeps values for this run only: what the store falls back to when a backend can't be used. */
export class MemoryBackend implements StorageBackend {
  private readonly _values = new Map<string, string>();
  async read(key: string) {
    return this._values.get(key);
  }
  async write(key: string, value: string) {
    this._values.set(key, value);
  }
  async remove(key: string) {
    this._values.delete(key);
  }
}

/**
 * Whether the backend can be used: its own answer, however long it takes, since a slow store
 * (a loaded machine, a large browser profile) still holds what was stored. `onSlow` is told once
 * when there is no answer after `noticeMs`.
 */
export async function backendUsable(
  backend: StorageBackend,
  { noticeMs, onSlow }: { noticeMs: number; onSlow?: () => void },
): Promise<boolean> {
  if (backend.probe === undefined) return true;
  const timer = setTimeout(() => onSlow?.(), noticeMs);
  try {
    await backend.probe();
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export class UnreadableValueError extends Error {
  constructor(
    readonly key: string,
    override readonly cause?: unknown,
  ) {
    super(`The stored value of "${key}" cannot be read`);
    this.name = 'UnreadableValueError';
  }
}

export interface KeyValueStoreOptions {
  readonly plain: StorageBackend;
  readonly protected: StorageBackend;
  /** Keys that hold credentials; they persist in the protected backend only. */
  readonly protectedKeys: readonly string[];
  /** Every key the application uses; all are loaded when the store opens. */
  readonly keys: readonly string[];
  /** Told of each protected key whose new value did not persist. */
  readonly onProtectedWriteFailed?: (key: string) => void;
}

const log = Logger.named('KeyValueStore');

/**
 * The settings store: everything is loaded once, when it opens. Reads are then
 * synchronous, and writes are visible at once and persist in the background
 * in the order they were made, so the last write to a key wins.
 */
export class KeyValueStore {
  private readonly _values = new Map<string, string>();
  private readonly _unreadable = new Map<string, unknown>();
  private readonly _queues = new Map<StorageBackend, Promise<void>>();

  private constructor(private readonly _options: KeyValueStoreOptions) {}

  static async open(options: KeyValueStoreOptions): Promise<KeyValueStore> {
    const store = new KeyValueStore(options);
    await Promise.all(
      options.keys.map(async (key) => {
        try {
          const value = await store._backendOf(key).read(key);
          if (value !== undefined) store._values.set(key, value);
        } catch (error) {
          store._unreadable.set(key, error);
        }
      }),
    );
    return store;
  }

  /** The value, or absent. Throws `UnreadableValueError` when it was stored but cannot be read. */
  get(key: string): string | undefined {
    if (this._unreadable.has(key)) throw new UnreadableValueError(key, this._unreadable.get(key));
    return this._values.get(key);
  }

  set(key: string, value: string): void {
    this._values.set(key, value);
    this._unreadable.delete(key);
    this._persist(key, true, (backend) => backend.write(key, value));
  }

  remove(key: string): void {
    this._values.delete(key);
    this._unreadable.delete(key);
    this._persist(key, false, (backend) => backend.remove(key));
  }

  /** Resolves when every write made so far has persisted. */
  async flush(): Promise<void> {
    await Promise.all(this._queues.values());
  }

  private _backendOf(key: string): StorageBackend {
    return this._options.protectedKeys.includes(key)
      ? this._options.protected
      : this._options.plain;
  }

  private _persist(
    key: string,
    writing: boolean,
    operation: (backend: StorageBackend) => Promise<void>,
  ): void {
    const backend = this._backendOf(key);
    const previous = this._queues.get(backend) ?? Promise.resolve();
    const next = previous.then(() =>
      operation(backend).catch((error: unknown) => {
        log.severe(`Could not persist "${key}"`, error);
        if (writing && backend === this._options.protected) {
          this._options.onProtectedWriteFailed?.(key);
        }
      }),
    );
    this._queues.set(backend, next);
  }
}
