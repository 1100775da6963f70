// The phones install the app from a store: no service worker, no build to compare, and the
// screens report a missing network themselves.

/** Registers the web app's service worker; nothing to do on a phone. */
export function registerServiceWorker(): void {}

/** Whether this start runs a new build of the web app; never on a phone. */
export function isNewWebBuild(): boolean {
  return false;
}

/** Whether the device has a network, and its changes; always online on a phone. */
export function subscribeOnline(_onChange: () => void): () => void {
  return () => {};
}

export function isOnline(): boolean {
  return true;
}
