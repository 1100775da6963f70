import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { HolderProvider } from '@/common/state/holders';
import { registry } from '@/core/registry';
import { InvoicesBlocKind } from '@/invoice/application/invoices/invoices-bloc';

import { InvoiceListHolders } from '../shared/invoice-navigation';
import { InvoicesScreen } from './invoices-screen';

/** The list's route: a holder of its own, loading from the start, closed with the route. */
export function InvoicesRoute() {
  const routeKey = useRoute().key;
  const [invoicesBloc] = useState(() => {
    const bloc = registry.get(InvoicesBlocKind);
    bloc.add({ type: 'LoadInvoices' });
    return bloc;
  });
  // The detail screens opened from this list share its holder.
  useEffect(() => InvoiceListHolders.register(routeKey, invoicesBloc), [routeKey, invoicesBloc]);
  useEffect(() => () => invoicesBloc.close(), [invoicesBloc]);
  return (
    <HolderProvider holders={[invoicesBloc]}>
      <InvoicesScreen />
    </HolderProvider>
  );
}
