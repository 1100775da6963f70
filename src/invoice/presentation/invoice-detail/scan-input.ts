import { type View } from 'react-native';

/** Towards the right (x 1) or the bottom (y 1) of the page, or the other way (-1). */
export interface PanDirection {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

export interface ScanInput {
  /** At the fitted size a vertical swipe turns the page: +1 the next one, -1 the one before. */
  readonly swipePaging: boolean;
  readonly onSwipe: (direction: 1 | -1) => void;
  /** The keyboard's zoom keys while the focus is on the scan. */
  readonly onZoomKey: (key: 'in' | 'out' | 'fit') => void;
  /** Whether the shown page is zoomed in: the arrow keys then move it. */
  readonly zoomed: boolean;
  /** An arrow key on a zoomed page: the way the user looks, one step. */
  readonly onPanKey: (direction: PanDirection) => void;
  /** Page Down (+1) or Page Up (-1), zoomed or not. */
  readonly onPageKey: (direction: 1 | -1) => void;
  /** A double tap or double click, at a point of the frame. */
  readonly onDoubleTap: (point: { x: number; y: number }) => void;
}

/**
 * Phones page the scan with the list's own scrolling (the zoom area lets a
 * swipe through while it is fitted), read a double tap on each page
 * (double-tap-area.tsx) and have no zoom, arrow or page keys.
 */
export function useScanInput(_frame: View | null, _input: ScanInput): void {}
