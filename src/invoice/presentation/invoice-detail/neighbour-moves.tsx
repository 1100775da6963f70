import { useEffect, useEffectEvent, useMemo, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import {
  type InvoiceNeighbours,
  shownInvoices,
} from '@/invoice/application/shown-invoices/shown-invoices';

/** The keys that move in a browser: letters, so that the tab bar keeps its arrow keys. */
export const PREVIOUS_KEY = 'K';
export const NEXT_KEY = 'J';

/** The invoices before and after this one in the list as the user last saw it. */
export function useInvoiceNeighbours(invoiceNr: string): InvoiceNeighbours {
  const invoices = useSyncExternalStore(
    (onChange) => shownInvoices.subscribe(onChange),
    () => shownInvoices.invoices,
    () => shownInvoices.invoices,
  );
  return useMemo(() => {
    // Read again with the order just taken, so that a change of order redraws the buttons.
    void invoices;
    return shownInvoices.neighbours(invoiceNr);
  }, [invoices, invoiceNr]);
}

/**
 * J and K in a browser move to the next and the previous invoice. Keys typed into a field or a
 * dialog stay theirs, and so do keys with a modifier.
 */
export function useMoveKeys(enabled: () => boolean, onMove: (step: -1 | 1) => void): void {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || !enabled()) return;
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, textarea, select, [contenteditable="true"], [aria-modal="true"]'))
      return;
    const key = event.key.toUpperCase();
    if (key !== NEXT_KEY && key !== PREVIOUS_KEY) return;
    event.preventDefault();
    onMove(key === NEXT_KEY ? 1 : -1);
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const listener = (event: KeyboardEvent) => onKey(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);
}
