import { type NetworkStatus } from './network-status';

/**
 * The browser's own word: `navigator.onLine` is false only when no network is there at all,
 * which is what counts as offline. NetInfo's browser build would add a probe of a third-party
 * address to the bundle and the network; this needs neither.
 */
export const networkStatus: NetworkStatus = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(onChange) {
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
