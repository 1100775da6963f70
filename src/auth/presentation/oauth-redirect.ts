import { useCallback, useEffect, useRef } from 'react';

import { useHolder } from '@/common/state/holders';
import { useSessionRoutes } from '@/shell/session-routes';

import { AuthBloc } from '../application/auth-bloc';

/**
 * Whether a navigation is the sign-in's redirect back to the server address:
 * the address itself, case-sensitive as it was registered, or followed by a
 * path, query or fragment. "…/mobile2" is another address than "…/mobile".
 */
export function isRedirect(address: string, serverAddress: string): boolean {
  if (!address.startsWith(serverAddress)) return false;
  const next = address.charAt(serverAddress.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * Hands the caught redirect to `AuthBloc` and, from then on, follows its
 * answer: the invoices on success, the server address screen otherwise.
 * Returns the handler for an address the sign-in pages navigate to.
 */
export function useAuthorizeResponse(serverAddress: string): (address: string) => void {
  const authBloc = useHolder(AuthBloc);
  const shown = useRef(true);
  const handedOver = useRef(false);
  // Until the redirect is caught, the dialog takes no notice of sign-in states.
  useSessionRoutes('signOn', { when: () => handedOver.current });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
