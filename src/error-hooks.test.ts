import { Level, Logger, type LogRecord } from '@/core/logger';

import { installErrorHooks } from './error-hooks';

describe('installErrorHooks', () => {
  test('uncaught errors and unhandled rejections are logged at severe on the root logger', () => {
    let globalHandler: ((error: unknown) => void) | undefined;
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    const scope = {
      ErrorUtils: { setGlobalHandler: (h: (e: unknown) => void) => (globalHandler = h) },
      HermesInternal: {
        enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
          (onUnhandled = o.onUnhandled),
      },
    } as unknown as typeof globalThis;
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((r) => records.push(r));
    installErrorHooks(scope);
    globalHandler!(new Error('render failed'));
    onUnhandled!(1, new Error('nobody awaited this'));
    stop();
    expect(records.map((r) => [r.level, r.loggerName, r.message, !!r.stackTrace])).toEqual([
      [Level.severe, '', 'render failed', true],
      [Level.severe, '', 'nobody awaited this', true],
    ]);
  });
});
