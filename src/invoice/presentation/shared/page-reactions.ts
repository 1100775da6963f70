import { useEffect } from 'react';

import { useFailureBar } from '@/common/helpers/failure-bar';
import { useHolderListener } from '@/common/state/holders';
import { type StateHolder } from '@/core/state-holder';
import { useSessionTurn } from '@/shell/session-routes';

/**
 * What every detail page does with its holder: ask it once when the page's
 * view is created, report a failed load once, withdraw that report once the
 * page has loaded after all, and leave for the PIN login when the server
 * rejects the token. Gives back the page's retry: the same load event once more.
 */
export function useDetailPage<
  E extends { readonly type: string },
  S extends { readonly type: string },
>(
  holder: StateHolder<E, S>,
  loadEvent: E,
  states: {
    readonly loaded: S['type'];
    readonly notLoaded: S['type'];
    readonly invalidToken: S['type'];
    /** The failure's text. */
    readonly text: () => string;
  },
): () => void {
  const turn = useSessionTurn('invoices');
  const failureBar = useFailureBar();
  useHolderListener(holder, (state: S) => {
    if (state.type === states.notLoaded) failureBar.show(states.text());
    if (state.type === states.loaded) failureBar.withdraw();
    if (state.type === states.invalidToken) turn({ type: 'TokenRejected' });
  });
  // Once per view: a page built anew asks again, and the holder answers from what it holds.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => holder.add(loadEvent), [holder]);
  return () => holder.add(loadEvent);
}
