import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a network, and word of each change. */
export interface NetworkStatus {
  /** False only when the system says there is no network; unknown counts as online. */
  isOnline(): boolean;
  /** Told after each change; returns the way to stop. */
  subscribe(onChange: () => void): () => void;
}

/**
 * The status kept from the system's reports. Only a network that is plainly gone counts as
 * offline: an unknown state, or one whose internet is merely unconfirmed, must not stop a
 * request that may well get through (see docs/footguns.md).
 */
export function watchedNetworkStatus(
  watch: (report: (online: boolean) => void) => void,
): NetworkStatus {
  let online = true;
  let watching = false;
  const listeners = new Set<() => void>();
  const start = () => {
    if (watching) return;
    watching = true;
    watch((next) => {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener();
    });
  };
  return {
    isOnline() {
      start();
      return online;
    },
    subscribe(onChange) {
      start();
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** The phones ask the system through NetInfo, once for the app's life. */
export const networkStatus: NetworkStatus = watchedNetworkStatus((report) => {
  NetInfo.addEventListener((state) => report(state.isConnected !== false));
});
