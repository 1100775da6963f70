import { useMemo, useRef } from 'react';

import { SnackbarHelper } from './snackbar-helper';

export interface FailureBar {
  /** Shows the failure of a load. A newer error bar takes the place of an older one. */
  readonly show: (message: string) => void;
  /** A later load has succeeded: the bar of the failure leaves, if it is still shown. */
  readonly withdraw: () => void;
}

/** The bar of a screen's failed load, which must not outstay the failure. */
export function useFailureBar(): FailureBar {
  const shown = useRef<number | undefined>(undefined);
  return useMemo(
    () => ({
      show: (message) => {
        shown.current = SnackbarHelper.showErrorSnackbar(message);
      },
      withdraw: () => {
        if (shown.current !== undefined) SnackbarHelper.withdraw(shown.current);
        shown.current = undefined;
      },
    }),
    [],
  );
}
