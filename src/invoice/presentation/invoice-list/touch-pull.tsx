import { type ReactNode } from 'react';

/**
 * The list's bodies as they are: on the phones their RefreshControl already turns a pull at the
 * top into a refresh. The web twin adds the pull that react-native-web leaves out.
 */
export function TouchPull({
  children,
}: {
  onPull: () => void;
  refreshing: boolean;
  children: ReactNode;
}) {
  return children;
}
