// The phones install the app from a store: no service worker and no build to compare.

/** Registers the web app's service worker; nothing to do on a phone. */
export function registerServiceWorker(): void {}

/** Whether this start runs a new build of the web app; never on a phone. */
export function isNewWebBuild(): boolean {
  return false;
}
