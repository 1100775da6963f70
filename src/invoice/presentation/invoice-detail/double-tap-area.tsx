import { type ReactNode, useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** A double tap on the child, with the point it landed on in the child's own coordinates. */
export function DoubleTapArea({
  onDoubleTap,
  children,
}: {
  onDoubleTap: (point: { x: number; y: number }) => void;
  children: ReactNode;
}) {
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
