import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '@/common/ui/icons/icon';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';

import { type TouchPullProps } from './touch-pull';

// How far the finger must travel, in CSS pixels, before letting go refreshes; the indicator
// follows at half the finger's speed, as a stretched list would.
const TRIGGER = 128;
const MAX_SHIFT = 96;

/** Whether nothing between the touched element and the wrapper is scrolled away from its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A touch pull at the top of the list refreshes it, as RefreshControl does on the phones:
 * react-native-web draws that control as a plain view and never calls its onRefresh.
 */
export function TouchPull({ onPull, refreshing, children }: TouchPullProps) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const rootRef = useRef<View>(null);
  const onPullRef = useRef(onPull);
  const [travel, setTravel] = useState(0);

  useEffect(() => {
    onPullRef.current = onPull;
  }, [onPull]);

  useEffect(() => {
    // react-native-web's View is its DOM element.
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    let startY: number | undefined;
    let pulled = 0;
    const reset = () => {
      startY = undefined;
      pulled = 0;
      setTravel(0);
    };
    const start = (event: TouchEvent) => {
      startY =
        event.touches.length === 1 && atTop(event.target, root)
          ? event.touches[0].clientY
          : undefined;
      pulled = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      const down = event.touches[0].clientY - startY;
      if (event.touches.length !== 1 || down <= 0 || !atTop(event.target, root)) {
        // An upward swipe scrolls the list as usual.
        if (down < 0 || event.touches.length !== 1) reset();
        return;
      }
      // Keeps the browser's own overscroll (a page reload on some) out of it.
      if (event.cancelable) event.preventDefault();
      pulled = down;
      setTravel(down);
    };
    const end = () => {
      if (startY !== undefined && pulled >= TRIGGER) onPullRef.current();
      reset();
    };
    // One abort takes every listener off again.
    const listening = new AbortController();
    const { signal } = listening;
    root.addEventListener('touchstart', start, { passive: true, signal });
    root.addEventListener('touchmove', move, { passive: false, signal });
    root.addEventListener('touchend', end, { signal });
    root.addEventListener('touchcancel', reset, { signal });
    return () => listening.abort();
  }, []);

  const shift = Math.min(travel / 2, MAX_SHIFT);
  const ready = travel >= TRIGGER;
  return (
    <View ref={rootRef} style={styles.fill}>
      {children}
      {travel > 0 || refreshing ? (
        <View
          testID="pull_indicator"
          pointerEvents="none"
          role="progressbar"
          aria-label={l10n.refreshButton}
          style={[
            styles.indicator,
            { backgroundColor: palette.surface },
            { transform: [{ translateY: refreshing ? 48 : shift }] },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={palette.secondary} />
          ) : (
            <Icon
              name="refresh"
              size={24}
              color={palette.secondary}
              style={{
                opacity: ready ? 1 : 0.4 + (0.6 * travel) / TRIGGER,
                transform: [{ rotate: `${(travel / TRIGGER) * 270}deg` }],
              }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Hides the indicator above the body until a pull brings it down.
  fill: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -40,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
