import { Logger } from '@/core/logger';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

function report(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  Logger.root.severe(message, error, error instanceof Error ? error.stack : undefined);
}

/**
 * Every uncaught error, thrown or rejected, is logged at severe on the root
 * logger and otherwise ignored: the application keeps running.
 */
export function installErrorHooks(scope: typeof globalThis = globalThis): void {
  const g = scope as typeof globalThis & {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
  };
  g.ErrorUtils?.setGlobalHandler((error) => report(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });
  if (typeof g.addEventListener === 'function' && typeof window !== 'undefined') {
    g.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      report(event.error ?? event.message);
    });
    g.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      report(event.reason);
    });
  }
}
