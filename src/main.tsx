import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { Logger } from '@/core/logger';

import { TavrinApp } from './app';
import { installErrorHooks } from './error-hooks';
import { setupInjection } from './injection';
import { registerServiceWorker } from './shell/web-app';

installErrorHooks();
registerServiceWorker();

const ready = setupInjection();

/** Shows the root once the registry is filled; a failed start-up only reaches the log. */
function Main() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    ready.then(
      () => setStarted(true),
      (error: unknown) => Logger.root.severe(String(error), error),
    );
  }, []);
  return started ? <TavrinApp /> : null;
}

// Native platforms need the root registered while the bundle loads, before start-up is done.
registerRootComponent(Main);
