import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { networkStatus } from '@/common/platform/network-status';

/** What the phone's system reports of its network, as NetInfo would hand it on. */
export function reportNetwork(state: Partial<NetInfoState>): void {
  // The app watches from its first question on.
  networkStatus.isOnline();
  const { listeners } = NetInfo as unknown as { listeners: Set<(state: NetInfoState) => void> };
  act(() => listeners.forEach((listener) => listener(state as NetInfoState)));
}

/** The phone loses its network, or has it back. */
export function setOnline(online: boolean): void {
  reportNetwork({ isConnected: online, isInternetReachable: online });
}
