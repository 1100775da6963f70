import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

export interface ListKeys {
  /** Whether the keys are taken now (the list is the focused route). */
  readonly enabled: () => boolean;
  onMove(step: -1 | 1): void;
  onEnter(): void;
}

/**
 * ↑, ↓ and Enter for a list, in the browser. Keys typed into a field, or into a dialog above the
 * list, stay theirs. Phones and tablets get no global key events from React Native.
 */
export function useListKeys(keys: ListKeys): void {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || !keys.enabled()) return;
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, textarea, select, [contenteditable="true"], [aria-modal="true"]'))
      return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      keys.onMove(event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Enter') {
      // A focused button or card handles its own Enter.
      if (target?.closest('button, a, [role="button"], [tabindex]')) return;
      event.preventDefault();
      keys.onEnter();
    }
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const listener = (event: KeyboardEvent) => onKey(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);
}
