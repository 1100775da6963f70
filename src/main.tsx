import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { Logger } from '@/core/logger';
import { renderNow } from '@/common/state/render-now';
import { registry } from '@/core/registry';

import { AuthBlocKind } from './auth/application/auth-bloc';
import { startSignInCheck, TavrinApp } from './app';
import { installErrorHooks } from './error-hooks';
import { setupInjection } from './injection';
import { StartupNotice } from './startup-notice';
import { registerServiceWorker } from './shell/web-app';

installErrorHooks();
registerServiceWorker();

let noticeSlowStorage = () => {};
const slowStorage = new Promise<void>((resolve) => (noticeSlowStorage = resolve));
const ready = setupInjection({ onSlowProtectedStorage: () => noticeSlowStorage() });

/**
 * Shows the root once the registry is filled; while a slow browser store keeps it waiting, a
 * notice says so. A failed start-up only reaches the log.
 */
function Main() {
  const [started, setStarted] = useState(false);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    void slowStorage.then(() => setWaiting(true));
    ready.then(
      () => {
        // Answered by the time the root draws, when the stored data is enough to answer.
        startSignInCheck(registry.get(AuthBlocKind));
        // After the check's first turn, which is queued before this one.
        queueMicrotask(() => renderNow(() => setStarted(true)));
      },
      (error: unknown) => Logger.root.severe(String(error), error),
    );
  }, []);
  if (started) return <TavrinApp />;
  return waiting ? <StartupNotice /> : null;
}

// Native platforms need the root registered while the bundle loads, before start-up is done.
registerRootComponent(Main);
