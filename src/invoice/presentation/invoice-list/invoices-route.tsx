import { type RouteProp, useRoute } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { moveFocusTo } from '@/common/ui/arrival-focus';
import { useWideLayout } from '@/common/platform/use-wide-layout';
import { HolderProvider, useHolderListener } from '@/common/state/holders';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';
import { registry } from '@/core/registry';
import { InvoicesBlocKind } from '@/invoice/application/invoices/invoices-bloc';
import { shownInvoices } from '@/invoice/application/shown-invoices/shown-invoices';
import { type DetailPage, type InvoiceLink } from '@/shell/invoice-link';
import { type RootStackParamList, type Routes, useRootNavigation } from '@/shell/routes';

import { InvoiceDetail } from '../invoice-detail/invoice-detail-screen';
import { type ListSelection, InvoicesScreen } from './invoices-screen';

/**
 * The list's route: a holder of its own, loading from the start, closed with the route. On a wide
 * screen the selected invoice stands beside the list.
 */
export function InvoicesRoute() {
  const navigation = useRootNavigation();
  const params = useRoute<RouteProp<RootStackParamList, typeof Routes.invoices>>().params;
  const reload = params?.reload;
  const beside = params?.beside;
  const [invoicesBloc] = useState(() => {
    const bloc = registry.get(InvoicesBlocKind);
    bloc.add({ type: 'LoadInvoices' });
    return bloc;
  });
  useEffect(() => () => invoicesBloc.close(), [invoicesBloc]);
  // A detail screen that changed an invoice comes back here asking for a fresh list; the pane
  // beside it, if it still shows that invoice, starts again with it, with fresh holders.
  const paneStale = useRef(false);
  const [paneRound, setPaneRound] = useState(0);
  useEffect(() => {
    if (!reload) return;
    paneStale.current = true;
    invoicesBloc.add({ type: 'LoadInvoices' });
    navigation.setParams({ reload: undefined });
  }, [reload, invoicesBloc, navigation]);

  const wide = useWideLayout();
  const palette = usePalette();
  // A return after the session ended brings the invoice that stood beside the list, on its page.
  const [selected, setSelected] = useState(beside?.invoiceNr);
  const [panePage, setPanePage] = useState(beside?.page);
  const select = useCallback((invoiceNr: string | undefined) => {
    setSelected(invoiceNr);
    setPanePage(undefined);
  }, []);
  // What stands beside the list is kept with the route, where the session routes look for the
  // place to come back to.
  useEffect(() => {
    const shown = wide && selected !== undefined ? paneLink(selected, panePage) : undefined;
    if (!sameLink(shown, beside)) navigation.setParams({ beside: shown });
  }, [wide, selected, panePage, beside, navigation]);
  // An invoice that a reload no longer lists leaves the pane; after an action on it (it was
  // handled), the one that followed it takes its place. The shown order is still the one before
  // the reload here: the list publishes the new one only once it has drawn it.
  useHolderListener(invoicesBloc, (next) => {
    if (next.type === 'InvoicesLoaded' && !next.invoices.some((i) => i.id === selected)) {
      const acted = paneStale.current && selected !== undefined;
      select(acted ? shownInvoices.keptFrom(selected, next.invoices)?.id : undefined);
    }
    if (paneStale.current && next.type !== 'InvoicesLoading') {
      paneStale.current = false;
      setPanePage(undefined);
      setPaneRound((round) => round + 1);
    }
  });
  const selection = useMemo<ListSelection>(
    () => ({ invoiceNr: selected, select }),
    [selected, select],
  );
  const l10n = useAppLocalizations();
  const listPane = useRef<View>(null);
  const detailPane = useRef<View>(null);
  usePaneKeys(wide, listPane, detailPane);

  // The list keeps its place in the tree in both layouts, so a turn of the tablet keeps its
  // search and scroll position.
  return (
    <HolderProvider holders={[invoicesBloc]}>
      <View style={wide ? styles.panes : styles.fill}>
        <View
          ref={listPane}
          testID="list_pane"
          style={wide ? [styles.listPane, { borderRightColor: palette.hairline }] : styles.fill}
          // Side by side, each pane is a region of its own that F6 moves between.
          role={wide ? 'region' : undefined}
          aria-label={wide ? l10n.invoiceListRegion : undefined}
          aria-keyshortcuts={wide && Platform.OS === 'web' ? PANE_KEY : undefined}
        >
          <InvoicesScreen selection={wide ? selection : undefined} />
        </View>
        {wide ? (
          <View
            ref={detailPane}
            testID="detail_pane"
            style={styles.fill}
            role="region"
            aria-label={l10n.invoiceDetailRegion}
            aria-keyshortcuts={Platform.OS === 'web' ? PANE_KEY : undefined}
          >
            {selected === undefined ? (
              <NothingSelected />
            ) : (
              <InvoiceDetail
                key={`${selected}:${paneRound}`}
                invoiceNr={selected}
                embedded
                onOpen={select}
                page={panePage}
                onPageChange={setPanePage}
              />
            )}
          </View>
        ) : null}
      </View>
    </HolderProvider>
  );
}

function paneLink(invoiceNr: string, page: DetailPage | undefined): InvoiceLink {
  return page ? { invoiceNr, page } : { invoiceNr };
}

function sameLink(a: InvoiceLink | undefined, b: InvoiceLink | undefined): boolean {
  return a?.invoiceNr === b?.invoiceNr && a?.page === b?.page;
}

const PANE_KEY = 'F6';

/**
 * F6 and Shift+F6 move the browser's focus to the other pane, as in desktop apps: back to where
 * it last was in that pane, or else to the pane's title (the pane itself if it has none).
 */
function usePaneKeys(
  enabled: boolean,
  listPane: RefObject<View | null>,
  detailPane: RefObject<View | null>,
) {
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web') return undefined;
    // react-native-web's views are their DOM elements.
    const elements = () =>
      [listPane, detailPane].map((pane) => pane.current as unknown as HTMLElement | null);
    const last = new Map<HTMLElement, HTMLElement>();
    const onFocusIn = (event: FocusEvent) => {
      const pane = elements().find((element) => element?.contains(event.target as Node));
      // The pane itself is only the stand-in for a pane with nothing to focus in it.
      if (pane && pane !== event.target) last.set(pane, event.target as HTMLElement);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== PANE_KEY || event.altKey || event.ctrlKey || event.metaKey) return;
      const all = elements().filter((element): element is HTMLElement => element !== null);
      if (all.length < 2) return;
      event.preventDefault();
      const from = all.findIndex((element) => element.contains(document.activeElement));
      const step = event.shiftKey ? all.length - 1 : 1;
      const to = all[((from < 0 ? 0 : from) + (from < 0 ? 0 : step)) % all.length];
      const kept = last.get(to);
      const target =
        kept?.isConnected && to.contains(kept)
          ? kept
          : (to.querySelector<HTMLElement>('h1[tabindex], [role="heading"][tabindex]') ?? to);
      if (target === to && !to.hasAttribute('tabindex')) to.setAttribute('tabindex', '-1');
      moveFocusTo(target);
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [enabled, listPane, detailPane]);
}

function NothingSelected() {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  return (
    <View style={[styles.nothing, { backgroundColor: palette.emptyPane }]}>
      <Text testID="no_selection" style={[styles.nothingText, { color: palette.textMuted }]}>
        {l10n.noInvoiceSelected}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  listPane: {
    width: 360,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  nothing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  nothingText: {
    ...TavrinFonts.bodyLarge,
    textAlign: 'center',
  },
});
