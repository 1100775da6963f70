import { type ReactNode, useEffect, useState } from 'react';

import { Logger } from '@/core/logger';
import { retrying } from '@/core/retry';

const log = Logger.named('LazyModule');

/**
 * Code that the web fetches on first use: `import()` makes it a chunk of its own
 * (the phones keep one bundle, where it resolves at once). A failed fetch is tried
 * again, and a later `load()` starts afresh, unlike `React.lazy`, which keeps a
 * failure until the page is reloaded.
 */
export interface LazyModule<M> {
  /** Loads the module, once; again after a failure. */
  load(): Promise<M>;
  /** The module, once loaded. */
  readonly current: M | undefined;
}

export function lazyModule<M>(name: string, importer: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= retrying(importer).then(
        (module) => (current = module),
        (error: unknown) => {
          pending = undefined;
          log.warning(`${name} not loaded: ${error instanceof Error ? error.message : error}`);
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Draws `children` with the module once it is there; `fallback` while it loads, and
 * `failure` when it could not be loaded, with a way to try again.
 */
export function WithModule<M>({
  module,
  fallback,
  failure,
  children,
}: {
  module: LazyModule<M>;
  fallback: ReactNode;
  failure: (retry: () => void) => ReactNode;
  children: (module: M) => ReactNode;
}) {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number>();
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (module.current) return;
    let live = true;
    module.load().then(
      () => live && setLoaded(true),
      () => live && setFailedAttempt(attempt),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);
  if (module.current) return children(module.current);
  if (failedAttempt === attempt) return failure(() => setAttempt((n) => n + 1));
  return fallback;
}
