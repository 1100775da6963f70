import { ScrollView } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { CenteredProgress } from '@/common/ui/centered-progress';
import { useHolder, useHolderState } from '@/common/state/holders';
import { InvoiceHeaderBloc } from '@/invoice/application/invoice-header/invoice-header-bloc';

import { LoadFailure } from '../shared/load-failure';
import { LineItem } from '../shared/line-item';
import { useDetailPage } from '../shared/page-reactions';
import { scrollRegion } from '../shared/scroll-region';
import { clearOfActionsButton } from '../shared/actions-button-clearance';

/** The header page: one caption/value row per header field, in the server's order. */
export function InvoiceHeader({ invoiceNr }: { invoiceNr: string }) {
  const l10n = useAppLocalizations();
  const bloc = useHolder(InvoiceHeaderBloc);
  const state = useHolderState(bloc);
  const retry = useDetailPage(
    bloc,
    { type: 'LoadInvoiceHeader', invoiceNr },
    {
      loaded: 'InvoiceHeaderLoaded',
      notLoaded: 'InvoiceHeaderNotLoaded',
      invalidToken: 'InvoiceHeaderInvalidToken',
      text: () => l10n.detailLoadFailed,
    },
  );
  if (state.type === 'InvoiceHeaderNotLoaded')
    return <LoadFailure text={l10n.detailLoadFailed} onRetry={retry} />;
  if (state.type !== 'InvoiceHeaderLoaded') return <CenteredProgress label={l10n.loading} />;
  // A header holds a few dozen fields at most: a plain scroll view draws them in one go, without
  // a virtualized list's measuring of every row, which a slow phone pays for on each tap.
  return (
    <ScrollView
      testID="header_list"
      {...scrollRegion(l10n.navDetails)}
      contentContainerStyle={clearOfActionsButton}
    >
      {[...state.header.data].map(([caption, value]) => (
        <LineItem key={caption} caption={caption} value={value} />
      ))}
    </ScrollView>
  );
}
