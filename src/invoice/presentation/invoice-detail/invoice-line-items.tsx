/*
 * Draws an invoice's lines as a scrolling list of blocks with a dotted separator between them. The
 * page hook takes the bloc, the load event and the names of three outcome states, and gives back
 * the retry that the failure view calls. The bloc's state then picks the view: failure, list, or
 * progress for whatever is neither.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { CenteredProgress } from '@/common/ui/centered-progress';
import { Icon } from '@/common/ui/icons/icon';
import { usePalette } from '@/theme/palette';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolder, useHolderState } from '@/common/state/holders';
import { InvoiceLineItemsBloc } from '@/invoice/application/invoice-line-items/invoice-line-items-bloc';

import { LoadFailure } from '../shared/load-failure';
import { LineItem } from '../shared/line-item';
import { useDetailPage } from '../shared/page-reactions';
import { scrollRegion } from '../shared/scroll-region';
import { clearOfActionsButton } from '../shared/actions-button-clearance';

/** The lines page: one block of caption/value rows per invoice line. */
export function InvoiceLineItems({ invoiceNr }: { invoiceNr: string }) {
  const l10n = useAppLocalizations();
  const bloc = useHolder(InvoiceLineItemsBloc);
  const state = useHolderState(bloc);
  // Stays above the early returns, because React needs the same hooks in the same order on each
  // render.
  const retry = useDetailPage(
    bloc,
    { type: 'LoadInvoiceLineItems', invoiceNr },
    {
      loaded: 'InvoiceLineItemsLoaded',
      notLoaded: 'InvoiceLineItemsNotLoaded',
      invalidToken: 'InvoiceLineItemsInvalidToken',
      text: () => l10n.detailLoadFailed,
    },
  );
  if (state.type === 'InvoiceLineItemsNotLoaded')
    return <LoadFailure text={l10n.detailLoadFailed} onRetry={retry} />;
  if (state.type !== 'InvoiceLineItemsLoaded') return <CenteredProgress label={l10n.loading} />;
  // The position serves as key, so two lines with equal content still count as separate items.
  return (
    <FlatList
      testID="lines_list"
      {...scrollRegion(l10n.navLines)}
      contentContainerStyle={clearOfActionsButton}
      data={state.lines.lines}
      keyExtractor={(_line, index) => String(index)}
      renderItem={({ item }) => _buildLineItemListView(item)}
      ItemSeparatorComponent={LineSeparator}
    />
  );
}

/**
 * Spreading the map keeps its insertion order, so the rows follow the order in which the captions
 * were put in. Captions are unique within one map, which makes them usable as React keys.
 */
function _buildLineItemListView(line: ReadonlyMap<string, string>) {
  return (
    <View>
      {[...line].map(([caption, value]) => (
        <LineItem key={caption} caption={caption} value={value} />
      ))}
    </View>
  );
}

/**
 * The list puts this between items only: three lines get two separators.
 */
function LineSeparator() {
  const palette = usePalette();
  return (
    <View testID="line_separator" style={styles.separator}>
      <Icon name="dots-horizontal" size={24} color={palette.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
