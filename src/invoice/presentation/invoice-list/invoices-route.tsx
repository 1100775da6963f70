import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWideLayout } from '@/common/platform/use-wide-layout';
import { HolderProvider, useHolderListener } from '@/common/state/holders';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';
import { registry } from '@/core/registry';
import { InvoicesBlocKind } from '@/invoice/application/invoices/invoices-bloc';
import { shownInvoices } from '@/invoice/application/shown-invoices/shown-invoices';
import { type RootStackParamList, type Routes, useRootNavigation } from '@/shell/routes';

import { InvoiceDetail } from '../invoice-detail/invoice-detail-screen';
import { type ListSelection, InvoicesScreen } from './invoices-screen';

/**
 * The list's route: a holder of its own, loading from the start, closed with the route. On a wide
 * screen the selected invoice stands beside the list.
 */
export function InvoicesRoute() {
  const navigation = useRootNavigation();
  const reload = useRoute<RouteProp<RootStackParamList, typeof Routes.invoices>>().params?.reload;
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
  const [selected, setSelected] = useState<string>();
  // An invoice that a reload no longer lists leaves the pane; after an action on it (it was
  // handled), the one that followed it takes its place. The shown order is still the one before
  // the reload here: the list publishes the new one only once it has drawn it.
  useHolderListener(invoicesBloc, (next) => {
    if (next.type === 'InvoicesLoaded' && !next.invoices.some((i) => i.id === selected)) {
      const acted = paneStale.current && selected !== undefined;
      setSelected(acted ? shownInvoices.keptFrom(selected, next.invoices)?.id : undefined);
    }
    if (paneStale.current && next.type !== 'InvoicesLoading') {
      paneStale.current = false;
      setPaneRound((round) => round + 1);
    }
  });
  const selection = useMemo<ListSelection>(
    () => ({ invoiceNr: selected, select: setSelected }),
    [selected],
  );

  // The list keeps its place in the tree in both layouts, so a turn of the tablet keeps its
  // search and scroll position.
  return (
    <HolderProvider holders={[invoicesBloc]}>
      <View style={wide ? styles.panes : styles.fill}>
        <View
          style={wide ? [styles.listPane, { borderRightColor: palette.hairline }] : styles.fill}
        >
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
                onOpen={setSelected}
              />
            )}
          </View>
        ) : null}
      </View>
    </HolderProvider>
  );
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
