import { SWIPE_DISTANCE } from '../invoice-detail/swipe-distance';
import { type CardGesturesProps } from './card-gestures';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface TouchLike {
  readonly pageX: number;
  readonly pageY: number;
}

interface CardTouchEvent {
  readonly nativeEvent: TouchLike & {
    readonly touches: readonly TouchLike[];
    readonly changedTouches?: readonly TouchLike[];
  };
}

interface CardKeyEvent {
  readonly key: string;
  readonly shiftKey: boolean;
  preventDefault(): void;
}

/**
 * Where the finger on a card came down. One finger swipes at a time, and its touch events all go
 * to the card it came down on.
 */
let swipeStart: Point | undefined;

function at(event: CardTouchEvent): Point {
  const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
  return { x: touch.pageX, y: touch.pageY };
}

/**
 * The browser's ways to a card's actions: the context-menu key, Shift+F10 or a right click on
 * the focused card, and a swipe to the left read from the touch events themselves (the gesture
 * library would pull its share of the zoom's chunk into the first script every start loads).
 * They are handlers on the card itself, which React reads from the one set of listeners at its
 * root: no box around each card, and nothing added or removed as cards come and go.
 */
export function CardGestures({ onActions, children }: CardGesturesProps) {
  return children({
    onKeyDown: (event: CardKeyEvent) => {
      if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
      event.preventDefault();
      onActions();
    },
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      onActions();
    },
    onTouchStart: (event: CardTouchEvent) => {
      swipeStart = event.nativeEvent.touches.length <= 1 ? at(event) : undefined;
    },
    onTouchCancel: () => (swipeStart = undefined),
    onTouchEnd: (event: CardTouchEvent) => {
      const from = swipeStart;
      swipeStart = undefined;
      if (!from) return;
      const to = at(event);
      const dx = to.x - from.x;
      // To the left, and clearly more than up or down: a scroll stays a scroll.
      if (-dx >= SWIPE_DISTANCE && Math.abs(to.y - from.y) * 2 < -dx) onActions();
    },
  });
}
