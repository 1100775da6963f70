import { type View } from 'react-native';

export interface ScanInput {
  /** At the fitted size a vertical swipe turns the page: +1 the next one, -1 the one before. */
  readonly swipePaging: boolean;
  readonly onSwipe: (direction: 1 | -1) => void;
  /** The keyboard's zoom keys while the focus is on the scan. */
  readonly onZoomKey: (key: 'in' | 'out' | 'fit') => void;
  /** A double tap or double click, at a point of the frame. */
  readonly onDoubleTap: (point: { x: number; y: number }) => void;
}

/**
 * Phones page the scan with the list's own scrolling (the zoom area lets a
 * swipe through while it is fitted), read a double tap on each page
 * (double-tap-area.tsx) and have no zoom keys.
 */
export function useScanInput(_frame: View | null, _input: ScanInput): void {}
