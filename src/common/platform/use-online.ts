import { useSyncExternalStore } from 'react';

import { networkStatus } from './network-status';

const isOnline = () => networkStatus.isOnline();
const subscribe = (onChange: () => void) => networkStatus.subscribe(onChange);

/** Whether the device has a network; redraws on each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
