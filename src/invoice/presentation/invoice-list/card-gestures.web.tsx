import { useEffect, useEffectEvent, useRef } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { SWIPE_DISTANCE } from '../invoice-detail/swipe-distance';
import { type CardGesturesProps } from './card-gestures';

/**
 * The browser's ways to a card's actions: the context-menu key, Shift+F10 or a right click on
 * the focused card, and a swipe to the left read from the touch events themselves (the gesture
 * library would pull its share of the zoom's chunk into the first script every start loads).
 */
export function CardGestures({ onActions, children }: CardGesturesProps) {
  const box = useRef<View>(null);
  const open = useEffectEvent(() => onActions());
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
      event.preventDefault();
      open();
    };
    const onContextMenu = (event: MouseEvent) => {
      event.preventDefault();
      open();
    };
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('contextmenu', onContextMenu);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('contextmenu', onContextMenu);
    };
  }, []);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const at = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
    return { x: touch.pageX, y: touch.pageY };
  };
  return (
    <View
      ref={box}
      onTouchStart={(event) => {
        start.current = event.nativeEvent.touches.length <= 1 ? at(event) : undefined;
      }}
      onTouchCancel={() => (start.current = undefined)}
      onTouchEnd={(event) => {
        const from = start.current;
        start.current = undefined;
        if (!from) return;
        const to = at(event);
        const dx = to.x - from.x;
        // To the left, and clearly more than up or down: a scroll stays a scroll.
        if (-dx >= SWIPE_DISTANCE && Math.abs(to.y - from.y) * 2 < -dx) onActions();
      }}
    >
      {children}
    </View>
  );
}
