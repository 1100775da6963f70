import { useCallback, useEffect, useRef } from 'react';

import { useHolder, useHolderListener } from '@/common/state/holders';
import { replaceWith, Routes, showAndRemoveAllBelow, useRootNavigation } from '@/shell/routes';

import { AuthBloc } from '../application/auth-bloc';

/**
 * Whether a navigation is the sign-in's redirect back to the server address:
 * a plain, case-sensitive prefix test, exactly as the redirect address was
 * registered.
 */
export function isRedirect(address: string, serverAddress: string): boolean {
  return address.startsWith(serverAddress);
}

/**
 * Hands the caught redirect to `AuthBloc` and, from then on, follows its
 * answer: the invoices on success, the server address screen otherwise.
 * Returns the handler for an address the sign-in pages navigate to.
 */
export function useAuthorizeResponse(serverAddress: string): (address: string) => void {
  const authBloc = useHolder(AuthBloc);
  const navigation = useRootNavigation();
  const shown = useRef(true);
  const handedOver = useRef(false);
  const left = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useHolderListener(authBloc, (state) => {
    // Until the redirect is caught, the dialog takes no notice of sign-in states.
    if (!handedOver.current || left.current) return;
    if (state.type === 'AuthLoading') return;
    left.current = true;
    if (state.type === 'AuthenticatedByCognito') {
      showAndRemoveAllBelow(navigation, Routes.invoices);
    } else {
      replaceWith(navigation, Routes.urlScreen);
    }
  });

  return useCallback(
    (address: string) => {
      if (!shown.current || !isRedirect(address, serverAddress)) return;
      // The code in the address is good for one exchange; the web view can
      // report the same navigation through more than one hook.
      if (handedOver.current) return;
      handedOver.current = true;
      authBloc.add({ type: 'HandleAuthorizeResponse', url: address });
    },
    [authBloc, serverAddress],
  );
}
