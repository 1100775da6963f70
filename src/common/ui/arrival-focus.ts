import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const EDITING = 'input, textarea, [contenteditable="true"]';
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * Puts the keyboard focus (in a browser) or the screen reader's (on the phones) on a view, so
 * that a user who has just been moved somewhere starts from there and not from the top.
 */
export function moveFocusTo(view: unknown): void {
  if (!view) return;
  if (Platform.OS === 'web') {
    // react-native-web's views are their DOM elements; a control drawn inside views of its own
    // (Paper's buttons) is the first focusable element inside.
    const element = view as HTMLElement;
    const target = element.matches(FOCUSABLE) ? element : element.querySelector(FOCUSABLE);
    (target as HTMLElement | null)?.focus({ preventScroll: true });
    return;
  }
  // The host-view form of setAccessibilityFocus, which wants a node handle.
  AccessibilityInfo.sendAccessibilityEvent(
    view as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

/**
 * A ref for the view that takes the focus each time `arrived` turns true: a screen that has
 * just been shown, or shown again. A frame later, once the screen has been drawn.
 */
export function useArrivalFocus<T>(arrived: boolean): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (!arrived) return undefined;
    const frame = requestAnimationFrame(() => {
      // A user who has already gone into a field of the new screen keeps typing there.
      if (Platform.OS === 'web' && document.activeElement?.matches(EDITING)) return;
      moveFocusTo(ref.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [arrived]);
  return ref;
}
