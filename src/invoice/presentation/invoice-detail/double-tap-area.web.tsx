import { type DoubleTapAreaProps } from './double-tap-area';

/**
 * The browser's double tap and double click are read by the scan's frame
 * (scan-input.web.ts): the gesture handler loses a touch double tap that
 * starts on the zoom area nested inside this one.
 */
export function DoubleTapArea({ children }: DoubleTapAreaProps) {
  return children;
}
