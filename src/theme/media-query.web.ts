import { useSyncExternalStore } from 'react';

// One list per query for the whole app: the palettes read them on every render of every view.
const lists = new Map<string, MediaQueryList>();

function media(query: string): MediaQueryList | undefined {
  if (typeof window === 'undefined' || !window.matchMedia) return undefined;
  let list = lists.get(query);
  if (!list) lists.set(query, (list = window.matchMedia(query)));
  return list;
}

/**
 * Whether the browser matches `query`, followed live. An external store, so that a change made
 * between a view's first render and its subscription is still drawn.
 */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = media(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => media(query)?.matches ?? false,
    () => false,
  );
}
