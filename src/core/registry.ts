/** A typed key for the registry: interfaces do not exist at run time, so each kind gets a token. */
export interface Kind<T> {
  readonly name: string;
  /** Phantom member that carries the type; never set. */
  readonly __type?: T;
}

export function kind<T>(name: string): Kind<T> {
  return Object.freeze({ name });
}

export class UnregisteredKindError extends Error {
  constructor(readonly kindName: string) {
    super(`No service is registered for kind "${kindName}"`);
    this.name = 'UnregisteredKindError';
  }
}

type Entry = { singleton: true; instance: unknown } | { singleton: false; build: () => unknown };

/** Singletons and factories by kind. Entries are never removed. */
export class Registry {
  private readonly _entries = new Map<Kind<unknown>, Entry>();

  registerSingleton<T>(k: Kind<T>, instance: T): T {
    this._entries.set(k, { singleton: true, instance });
    return instance;
  }

  registerFactory<T>(k: Kind<T>, build: () => T): void {
    this._entries.set(k, { singleton: false, build });
  }

  isRegistered(k: Kind<unknown>): boolean {
    return this._entries.has(k);
  }

  get<T>(k: Kind<T>): T {
    const entry = this._entries.get(k);
    if (!entry) throw new UnregisteredKindError(k.name);
    return (entry.singleton ? entry.instance : entry.build()) as T;
  }
}

/** The process-wide registry, filled once at start-up. */
export const registry = new Registry();
