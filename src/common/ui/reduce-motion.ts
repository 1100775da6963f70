import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/*
 * Whether the system asks for less motion: Reduce Motion on iOS, Remove animations on Android,
 * `prefers-reduced-motion` in the browser (react-native-web maps it). Read once, then followed
 * while the app runs; one shared answer, so a view made later knows it on its first draw.
 */
let reduce = false;
let started = false;
const listeners = new Set<() => void>();

function set(on: boolean) {
  if (on === reduce) return;
  reduce = on;
  listeners.forEach((listener) => listener());
}

function start() {
  if (started) return;
  started = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** The answer now, for animations started outside a render. */
export function reduceMotionNow(): boolean {
  start();
  return reduce;
}

/** Things that would slide or turn then simply appear in their end state. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      start();
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => reduce,
    () => false,
  );
}

/** How a modal comes in: it simply appears where the system asks for less motion. */
export function useModalAnimation(way: 'fade' | 'slide'): 'fade' | 'slide' | 'none' {
  return useReduceMotion() ? 'none' : way;
}
