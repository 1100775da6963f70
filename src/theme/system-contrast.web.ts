import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

let list: MediaQueryList | undefined;

/** One list for the whole app: every palette reads it, on every render of every view. */
function media(): MediaQueryList | undefined {
  if (!list && typeof window !== 'undefined' && window.matchMedia) list = window.matchMedia(QUERY);
  return list;
}

/** Whether the browser asks for more contrast (`prefers-contrast: more`), followed live. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = media();
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => media()?.matches ?? false,
    () => false,
  );
}
