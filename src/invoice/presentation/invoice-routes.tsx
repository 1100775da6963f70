import { type ReactNode } from 'react';

import { CenteredProgress } from '@/common/ui/centered-progress';
import { usePreventScreenCapture } from '@/common/platform/screen-capture';
import { lazyModule, WithModule } from '@/common/ui/lazy-module';
import { useAppLocalizations } from '@/l10n/localizations-context';

import type * as Screens from './invoice-screens';
import { LoadFailure } from './shared/load-failure';

// Nobody needs these screens before a sign-in, so the first screen does not wait for them.
const screens = lazyModule('invoice screens', () => import('./invoice-screens'));

/** Fetches the invoice screens in the background; a failure waits for the route to try again. */
export function preloadInvoiceScreens(): void {
  screens.load().catch(() => {});
}

function InvoiceScreens({ children }: { children: (module: typeof Screens) => ReactNode }) {
  const l10n = useAppLocalizations();
  // Invoices stay out of screenshots and the app switcher where the system allows it.
  usePreventScreenCapture();
  return (
    <WithModule
      module={screens}
      fallback={<CenteredProgress label={l10n.loading} />}
      failure={(retry) => <LoadFailure text={l10n.detailLoadFailed} onRetry={retry} />}
    >
      {children}
    </WithModule>
  );
}

export function InvoicesRoute() {
  return <InvoiceScreens>{({ InvoicesRoute: Route }) => <Route />}</InvoiceScreens>;
}

export function InvoiceDetailRoute() {
  return <InvoiceScreens>{({ InvoiceDetailRoute: Route }) => <Route />}</InvoiceScreens>;
}
