import { type ReactNode, useEffect } from 'react';
import { AppState } from 'react-native';

import { SystemPrompt } from '@/common/platform/system-prompt';
import { useHolder } from '@/common/state/holders';

import { AuthBloc } from '../application/auth-bloc';

/**
 * Checks the sign-in again whenever the app comes back to the foreground (on
 * the web: the page becomes visible again). A return from a prompt that the
 * app opened itself is not a return of the user.
 */
export function AuthLifecycleReactor({ children }: { children: ReactNode }) {
  const authBloc = useHolder(AuthBloc);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !SystemPrompt.takeActivation()) {
        authBloc.add({ type: 'CheckAuthRequested' });
      }
    });
    return () => subscription.remove();
  }, [authBloc]);
  return <>{children}</>;
}
