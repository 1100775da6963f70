import { type ReactNode } from 'react';

export interface TouchPullProps {
  readonly onPull: () => void;
  readonly refreshing: boolean;
  readonly children: ReactNode;
}

/**
 * The list's bodies as they are: on the phones their RefreshControl already turns a pull at the
 * top into a refresh. The web twin adds the pull that react-native-web leaves out.
 */
export function TouchPull({ children }: TouchPullProps) {
  return children;
}
