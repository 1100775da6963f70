import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

export interface ListKeys {
  /** Whether the keys are taken now (the list is the focused route). */
  readonly enabled: () => boolean;
  /** The element key of the list: the keys act only while the focus is in it, or nowhere. */
  readonly region: string;
  onMove(step: -1 | 1): void;
  onEnter(): void;
}

/**
 * ↑, ↓ and Enter for a list, in the browser. Keys typed anywhere else (a field, a dialog above the
 * list, the detail pane beside it) stay theirs. Phones and tablets get no global key events from
 * React Native.
 */
export function useListKeys(keys: ListKeys): void {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || !keys.enabled()) return;
    const target = event.target as HTMLElement | null;
    const nowhere = target === null || target === document.body;
    if (!nowhere && !target.closest(`[data-testid="${keys.region}"]`)) return;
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
