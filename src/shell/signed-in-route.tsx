import { type ReactNode, useEffect, useState } from 'react';

import { AuthBloc } from '@/auth/application/auth-bloc';
import { useHolder } from '@/common/state/holders';

import { type RootNavigation, Routes, useRootNavigation } from './routes';
import { signedInRouteAllowed } from './session-routes';

/** The guards that have started a sign-in check which has not answered yet, per `AuthBloc`. */
const checking = new WeakSet<AuthBloc>();

/**
 * Holds a signed-in route. On the web the browser's Back, Forward or a jump in its history can
 * bring back a route that the app left for a sign-in screen; such a route draws nothing (so it
 * asks the server nothing) and sends the user to the splash with a new sign-in check, as a
 * reload of its address would. Decided once, when the route appears: a route that was allowed
 * leaves by the session routes' own way.
 */
export function SignedInRoute({ children }: { children: ReactNode }) {
  const authBloc = useHolder(AuthBloc);
  const navigation = useRootNavigation();
  const [allowed] = useState(() => signedInRouteAllowed(authBloc));
  useEffect(() => {
    if (!allowed) checkSignInAgain(authBloc, navigation);
  }, [allowed, authBloc, navigation]);
  return allowed ? children : null;
}

/**
 * The splash goes by the state it finds, so it is shown only once the check has begun: never
 * by a signed-in state that the app has already left. Several routes brought back at once
 * start one check.
 */
function checkSignInAgain(authBloc: AuthBloc, navigation: RootNavigation): void {
  if (checking.has(authBloc)) return;
  checking.add(authBloc);
  const unsubscribe = authBloc.subscribe(() => {
    unsubscribe();
    checking.delete(authBloc);
    navigation.reset({ index: 0, routes: [{ name: Routes.splash }] });
  });
  authBloc.add({ type: 'CheckAuthRequested' });
}
