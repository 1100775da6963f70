import { type ReactNode, useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE_DISTANCE } from './swipe-distance';

export interface SwipeToMoveProps {
  enabled: boolean;
  onMove: (step: -1 | 1) => void;
  /** A single view, which the swipe is read on. */
  children: ReactNode;
}

/**
 * A sideways swipe over a page moves to a neighbour: to the left for the next invoice, to the
 * right for the previous one. Vertical movement stays the page's scrolling.
 */
export function SwipeToMove({ enabled, onMove, children }: SwipeToMoveProps) {
  // Made anew only when the setting or the move changes: keep `onMove` stable.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('invoice_swipe')
        .runOnJS(true)
        .activeOffsetX([-24, 24])
        .failOffsetY([-16, 16])
        .enabled(enabled)
        .onEnd(({ translationX }) => {
          if (Math.abs(translationX) >= SWIPE_DISTANCE) onMove(translationX < 0 ? 1 : -1);
        }),
    [enabled, onMove],
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
