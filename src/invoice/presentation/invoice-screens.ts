// The invoice screens: a chunk of their own on the web, fetched in the background once
// the first screen is up (see invoice-routes.tsx).
export { InvoiceDetailRoute } from './invoice-detail/invoice-detail-screen';
export { InvoicesRoute } from './invoice-list/invoices-route';
