import { type ReactNode } from 'react';

/**
 * The browser's double tap and double click are read by the scan's frame
 * (scan-input.web.ts): the gesture handler loses a touch double tap that
 * starts on the zoom area nested inside this one.
 */
export function DoubleTapArea({
  children,
}: {
  onDoubleTap: (point: { x: number; y: number }) => void;
  children: ReactNode;
}) {
  return children;
}
