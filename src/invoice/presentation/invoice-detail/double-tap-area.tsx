import { type ReactNode, useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface DoubleTapAreaProps {
  readonly onDoubleTap: (point: { x: number; y: number }) => void;
  readonly children: ReactNode;
}

/** A double tap on the child, with the point it landed on in the child's own coordinates. */
export function DoubleTapArea({ onDoubleTap, children }: DoubleTapAreaProps) {
  // Made once: a gesture made anew between the two taps has forgotten the first.
  const doubleTap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId('page_double_tap')
        .numberOfTaps(2)
        .maxDuration(250)
        .maxDistance(24)
        .runOnJS(true)
        .onEnd((event, success) => {
          if (success) onDoubleTap({ x: event.x, y: event.y });
        }),
    [onDoubleTap],
  );
  return <GestureDetector gesture={doubleTap}>{children}</GestureDetector>;
}
