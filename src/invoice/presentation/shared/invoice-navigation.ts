import { type InvoicesBloc } from '@/invoice/application/invoices/invoices-bloc';
import {
  type InvoiceDetailParams,
  type RootNavigation,
  type RootStackParamList,
  Routes,
  showAndRemoveAllBelow,
  useRootNavigation,
} from '@/shell/routes';

export { showAndRemoveAllBelow, type InvoiceDetailParams };

export const InvoiceRoutes = { invoiceDetail: Routes.invoiceDetail } as const;
export type InvoiceStackParamList = RootStackParamList;
export type InvoiceNavigation = RootNavigation;
export const useInvoiceNavigation = useRootNavigation;

/**
 * The list holders by the key of the route that owns them. Route params must
 * stay plain data, so the detail route finds the shared holder here.
 */
const listHolders = new Map<string, InvoicesBloc>();

export const InvoiceListHolders = {
  register(routeKey: string, bloc: InvoicesBloc): () => void {
    listHolders.set(routeKey, bloc);
    return () => {
      if (listHolders.get(routeKey) === bloc) listHolders.delete(routeKey);
    };
  },
  find(routeKey: string): InvoicesBloc | undefined {
    return listHolders.get(routeKey);
  },
};
