// The installable web app: its service worker and the build it runs.

const BASE = process.env.EXPO_BASE_URL ?? '';

/** Where the last start's build is kept (the address of its entry bundle, which names its hash). */
const BUILD_KEY = 'tavrin.webBuild';

/**
 * Registers sw.js (written by scripts/web-build.ts) for the build's base path, and asks at
 * once whether it changed: the browser's own check after a start can wait until the worker
 * is idle, and until then a start without a network would get the previous build. A failure
 * (no sw.js under `expo start`, a browser that refuses workers, no network) leaves the app
 * as it is.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${BASE}/sw.js`, { scope: `${BASE}/`, updateViaCache: 'none' })
    .then((registration) => registration.update())
    .catch(() => {});
}

/**
 * Whether this start runs another build than the last one did. The first start on a
 * device has nothing to compare with and counts as none. Answers once per start.
 */
export function isNewWebBuild(): boolean {
  const entry = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  const build = entry?.getAttribute('src');
  if (!build) return false;
  try {
    const last = localStorage.getItem(BUILD_KEY);
    if (last === build) return false;
    localStorage.setItem(BUILD_KEY, build);
    return last !== null;
  } catch {
    // Storage refused (private mode in some browsers): no notice rather than one each start.
    return false;
  }
}
