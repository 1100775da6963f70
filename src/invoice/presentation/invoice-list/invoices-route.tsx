import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { HolderProvider } from '@/common/state/holders';
import { registry } from '@/core/registry';
import { InvoicesBlocKind } from '@/invoice/application/invoices/invoices-bloc';

import {
  type InvoiceRoutes,
  type InvoiceStackParamList,
  useInvoiceNavigation,
} from '../shared/invoice-navigation';
import { InvoicesScreen } from './invoices-screen';

/** The list's route: a holder of its own, loading from the start, closed with the route. */
export function InvoicesRoute() {
  const navigation = useInvoiceNavigation();
  const reload =
    useRoute<RouteProp<InvoiceStackParamList, typeof InvoiceRoutes.invoices>>().params?.reload;
  const [invoicesBloc] = useState(() => {
    const bloc = registry.get(InvoicesBlocKind);
    bloc.add({ type: 'LoadInvoices' });
    return bloc;
  });
  useEffect(() => () => invoicesBloc.close(), [invoicesBloc]);
  // A detail screen that changed an invoice comes back here asking for a fresh list.
  useEffect(() => {
    if (!reload) return;
    invoicesBloc.add({ type: 'LoadInvoices' });
    navigation.setParams({ reload: undefined });
  }, [reload, invoicesBloc, navigation]);
  return (
    <HolderProvider holders={[invoicesBloc]}>
      <InvoicesScreen />
    </HolderProvider>
  );
}
