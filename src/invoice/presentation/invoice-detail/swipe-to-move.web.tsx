import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { SWIPE_DISTANCE } from './swipe-distance';
import { type SwipeToMoveProps } from './swipe-to-move';

/**
 * The browser's swipe, read from the touch events themselves: the gesture library would pull
 * its share of the zoom's chunk into the first script every start loads.
 */
export function SwipeToMove({ enabled, onMove, children }: SwipeToMoveProps) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const at = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
    return { x: touch.pageX, y: touch.pageY };
  };
  return (
    <View
      style={styles.fill}
      onTouchStart={(event) => {
        start.current = enabled && event.nativeEvent.touches.length <= 1 ? at(event) : undefined;
      }}
      onTouchCancel={() => (start.current = undefined)}
      onTouchEnd={(event) => {
        const from = start.current;
        start.current = undefined;
        if (!from) return;
        const to = at(event);
        const dx = to.x - from.x;
        // Sideways, and clearly more than up or down: a scroll stays a scroll.
        if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(to.y - from.y) * 2 < Math.abs(dx)) {
          onMove(dx < 0 ? 1 : -1);
        }
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
