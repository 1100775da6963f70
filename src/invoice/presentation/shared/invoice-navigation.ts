/*
 * Gives the invoice screens their route names, navigation types and navigation hook, all taken
 * from the shell's own.
 */
import {
  type RootNavigation,
  type RootStackParamList,
  Routes,
  useRootNavigation,
} from '@/shell/routes';

export const InvoiceRoutes = {
  invoices: Routes.invoices,
  invoiceDetail: Routes.invoiceDetail,
} as const;
export type InvoiceStackParamList = RootStackParamList;
export type InvoiceNavigation = RootNavigation;
export const useInvoiceNavigation = useRootNavigation;
