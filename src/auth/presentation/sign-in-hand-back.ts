import { isRedirect } from './oauth-redirect';

/** The channel on which the sign-in worker (public/sign-in-worker.js) reports a redirect. */
export const SIGN_IN_CHANNEL = 'tavrin-sign-in';
const SIGN_IN_WORKER = '/sign-in-worker.js';

/**
 * A provider that sends "Cross-Origin-Opener-Policy: same-origin" cuts the popup off from the
 * app: its address can no longer be read, and it looks closed. Its redirect still lands on the
 * server address on this origin, where a service worker sees the navigation and reports it here.
 *
 * Accepts one report, from this origin, that is a redirect to the server address answering the
 * request with `expectedState`. Returns the way to stop listening.
 */
export function listenForHandBack(
  serverAddress: string,
  expectedState: string | null,
  onRedirect: (address: string) => void,
): () => void {
  registerWorker(serverAddress);
  const origin = globalThis.location?.origin;
  if (!origin || expectedState === null || typeof BroadcastChannel === 'undefined') {
    return () => {};
  }
  const channel = new BroadcastChannel(SIGN_IN_CHANNEL);
  let taken = false;
  channel.onmessage = (event: MessageEvent) => {
    if (taken || event.origin !== origin) return;
    const address = (event.data as { address?: unknown } | null)?.address;
    if (typeof address !== 'string' || !isRedirect(address, serverAddress)) return;
    if (stateOf(address) !== expectedState) return;
    taken = true;
    channel.close();
    onRedirect(address);
  };
  return () => channel.close();
}

/** The worker watches only navigations to the server address, never the app's own requests. */
function registerWorker(serverAddress: string): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  const scope = parse(serverAddress);
  if (!scope || scope.origin !== globalThis.location?.origin) return;
  // One scope holds one worker: where the server address is the app's own start address, the
  // app's shell worker (sw.js) carries this one's listener, and a second registration would
  // replace it.
  if (scope.href === new URL(`${process.env.EXPO_BASE_URL ?? ''}/`, scope.origin).href) return;
  // Without the worker (refused, or a page that has none) the popup's address is read as before.
  workers.register(SIGN_IN_WORKER, { scope: scope.href }).catch(() => undefined);
}

/**
 * Whether this page is served from another origin than the server address. The redirect lands on
 * the server address, and neither the popup's address nor the worker's report reaches a page of
 * another origin: such a sign-in can never complete. False where either origin is unknown.
 */
export function isServedElsewhere(serverAddress: string): boolean {
  const origin = globalThis.location?.origin;
  const server = parse(serverAddress);
  return !!origin && !!server && server.origin !== origin;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The "state" query parameter of an address; null when it has none or cannot be parsed. */
export function stateOf(address: string): string | null {
  try {
    return new URL(address).searchParams.get('state');
  } catch {
    return null;
  }
}
