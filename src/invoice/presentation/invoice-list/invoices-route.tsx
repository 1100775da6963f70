import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWideLayout } from '@/common/platform/use-wide-layout';
import { HolderProvider, useHolderListener } from '@/common/state/holders';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppColors } from '@/theme/app-colors';
import { TavrinTheme } from '@/theme/theme';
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

  // The list keeps its place in the tree in both layouts, so a turn of the tablet keeps its
  // search and scroll position.
  return (
    <HolderProvider holders={[invoicesBloc]}>
      <View style={wide ? styles.panes : styles.fill}>
        <View style={wide ? styles.listPane : styles.fill}>
          <InvoicesScreen selection={wide ? selection : undefined} />
        </View>
        {wide ? (
          <View style={styles.fill}>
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

function NothingSelected() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.nothing}>
      <Text testID="no_selection" style={styles.nothingText}>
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
    borderRightColor: AppColors.grey400,
  },
  nothing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.grey100,
  },
  nothingText: {
    ...TavrinTheme.textTheme.bodyLarge,
    textAlign: 'center',
    color: AppColors.grey700,
  },
});
