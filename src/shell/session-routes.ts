import { useCallback, useEffect, useRef } from 'react';

import { AuthBloc, type AuthState } from '@/auth/application/auth-bloc';
import { messageBars } from '@/common/helpers/message-bars';
import { isWideWindow } from '@/common/platform/use-wide-layout';
import { SnackbarHelper } from '@/common/helpers/snackbar-helper';
import { useHolder, useHolderListener } from '@/common/state/holders';
import { useAppLocalizations } from '@/l10n/localizations-context';

import { forgetRememberedInvoice, rememberInvoice, takeRememberedInvoice } from './invoice-link';
import {
  type Destination,
  type InvoiceDetailParams,
  type InvoicesParams,
  type RootNavigation,
  Routes,
  useRootNavigation,
} from './routes';

/** What moves a user between the sign-in routes and the invoices. */
export type SessionTurn =
  | AuthState
  /** The server rejected the session's credentials, or there were none to send. */
  | { readonly type: 'TokenRejected' }
  /** The user reset the registration. */
  | { readonly type: 'StartedOver' }
  /** The user closed the single sign-on dialog. */
  | { readonly type: 'SignOnClosed' };

/** Where the screen that meets a turn stands. */
export type SessionPlace =
  /** The first route, waiting for the sign-in check. */
  | 'splash'
  /** The server address, registration and PIN login screens. */
  | 'signIn'
  /** The single sign-on dialog. */
  | 'signOn'
  /** The invoice list and the detail screen. */
  | 'invoices';

export interface Way {
  readonly to: Destination;
  /**
   * 'reset' shows the route and removes every route below it, so the back key
   * cannot return; 'replace' puts it in place of the current route.
   */
  readonly how: 'reset' | 'replace';
  /** What the user is told on arrival, in an information bar. */
  readonly notice?: 'sessionExpired';
}

/** The route a sign-in state belongs on, for the states that have one. */
function homeOf(state: SessionTurn): Destination | undefined {
  switch (state.type) {
    case 'Authenticated':
    case 'AuthenticatedByCognito':
      return { name: Routes.invoices };
    case 'NotLoggedIn':
      return { name: Routes.login };
    case 'NotRegistered':
      return { name: Routes.urlScreen };
    case 'RegisterWithUrlKnown':
      return { name: Routes.register, params: { url: state.url } };
    case 'AuthUriCreated':
      return { name: Routes.oauth, params: { authUrl: state.authUrl, userUrl: state.userUrl } };
    default:
      return undefined;
  }
}

/**
 * Where a turn sends the user from a place, and how; nowhere when the screen
 * stays. The one table of the ways in and out of a session.
 */
export function routeFor(turn: SessionTurn, place: SessionPlace): Way | undefined {
  switch (place) {
    case 'splash': {
      const to = homeOf(turn);
      return to && { to, how: 'reset' };
    }
    case 'signIn':
      switch (turn.type) {
        case 'Authenticated':
        case 'AuthenticatedByCognito':
        case 'RegisterWithUrlKnown':
        case 'AuthUriCreated':
          return { to: homeOf(turn)!, how: 'replace' };
        case 'StartedOver':
          return { to: { name: Routes.urlScreen }, how: 'replace' };
        default:
          return undefined;
      }
    case 'signOn':
      switch (turn.type) {
        case 'AuthenticatedByCognito':
          return { to: { name: Routes.invoices }, how: 'reset' };
        case 'AuthLoading':
        case 'TokenRejected':
        case 'StartedOver':
          return undefined;
        default:
          // A sign-on that did not complete, or one the user closed, starts over at the address.
          return { to: { name: Routes.urlScreen }, how: 'replace' };
      }
    case 'invoices':
      switch (turn.type) {
        case 'NotRegistered':
          return { to: { name: Routes.urlScreen }, how: 'reset' };
        case 'NotLoggedIn':
          return { to: { name: Routes.login }, how: 'reset' };
        case 'TokenRejected':
          // Sent away in the middle of the work: the login says why.
          return { to: { name: Routes.login }, how: 'reset', notice: 'sessionExpired' };
        default:
          return undefined;
      }
  }
}

/**
 * Whether the app last sent the user out to a sign-in route, per `AuthBloc`. Until a sign-in
 * leads back in, no signed-in route may show: the browser's history still holds them.
 */
const sentOut = new WeakMap<AuthBloc, boolean>();

/**
 * Whether a signed-in route may show now: the user was not sent out since the last way in,
 * and the session holder does not say that nobody is signed in.
 */
export function signedInRouteAllowed(authBloc: AuthBloc): boolean {
  const { type } = authBloc.state;
  return sentOut.get(authBloc) !== true && type !== 'NotLoggedIn' && type !== 'NotRegistered';
}

/**
 * The route a new navigator starts on. A check that answered without waiting (nobody stored, or a
 * PIN user, who types the PIN at every start) leads straight to its screen, so the splash is not
 * drawn only to be left at once; a check that still waits, or one that leads to the invoices
 * (which may open a linked invoice on arrival), starts at the splash.
 */
export function firstRoute(authBloc: AuthBloc): Destination {
  const way = routeFor(authBloc.state, 'splash');
  if (!way || way.to.name === Routes.invoices) return { name: Routes.splash };
  // As the splash's own way there would have recorded it.
  sentOut.set(authBloc, true);
  return way.to;
}

function travel(navigation: RootNavigation, way: Way, authBloc: AuthBloc): void {
  const { name } = way.to;
  // Recorded first: the route that the way shows is drawn by what this says.
  sentOut.set(authBloc, name !== Routes.invoices);
  const linked = name === Routes.invoices ? takeRememberedInvoice() : undefined;
  // On a wide screen the invoice stands beside the list: the list is built with it.
  const beside = linked && isWideWindow() ? linked : undefined;
  const params = beside ? { ...way.to.params, beside } : way.to.params;
  if (way.how === 'reset') {
    navigation.reset({ index: 0, routes: [{ name, params }] });
  } else {
    // The union of routes and their params is checked where the way is made.
    (navigation.replace as (name: string, params?: object) => void)(name, params);
  }
  // Signed in for a link, or back after the session ended: the invoice opens over the list, as
  // if the user had chosen it there. In a turn of its own, once the browser's address has
  // followed the list, so that the sign-in's history entry becomes the list's, not a stale one.
  if (!linked || beside) return;
  setTimeout(() => {
    const state = navigation.getState();
    if (state?.routes[state.index]?.name === Routes.invoices) {
      navigation.navigate(Routes.invoiceDetail, linked);
    }
  }, 0);
}

/** The users who asked to sign out and have not been sent out yet, per `AuthBloc`. */
const signingOut = new WeakSet<AuthBloc>();

/**
 * What a turn that leaves the invoices does to the place to come back to: a session that ended
 * by itself keeps the invoice the user was on; signing out, a reset and a lost registration
 * forget it.
 */
function keepPlace(turn: SessionTurn, navigation: RootNavigation, authBloc: AuthBloc): void {
  const signedOut = signingOut.delete(authBloc);
  if (turn.type === 'StartedOver' || turn.type === 'NotRegistered' || signedOut) {
    forgetRememberedInvoice();
    return;
  }
  const state = navigation.getState();
  const route = state?.routes[state.index];
  if (route?.name === Routes.invoiceDetail && route.params) {
    const { invoiceNr, page } = route.params as InvoiceDetailParams;
    rememberInvoice(page ? { invoiceNr, page } : { invoiceNr });
  } else if (route?.name === Routes.invoices) {
    const { beside } = (route.params ?? {}) as InvoicesParams;
    if (beside) rememberInvoice(beside);
  }
}

/**
 * Goes where a turn leads from this place, if anywhere: for views that cause a
 * turn themselves (a reset button, a rejected request). Tells whether it went.
 */
export function useSessionTurn(place: SessionPlace): (turn: SessionTurn) => boolean {
  const authBloc = useHolder(AuthBloc);
  const navigation = useRootNavigation();
  const l10n = useAppLocalizations();
  return useCallback(
    (turn: SessionTurn) => {
      if (turn.type === 'StartedOver') forgetRememberedInvoice();
      const way = routeFor(turn, place);
      if (!way) return false;
      if (place === 'invoices') keepPlace(turn, navigation, authBloc);
      travel(navigation, way, authBloc);
      if (way.notice === 'sessionExpired') tellOnce(l10n.sessionExpired);
      return true;
    },
    [authBloc, navigation, place, l10n],
  );
}

/** Several pages rejected at once send the user once; one notice is enough. */
function tellOnce(message: string): void {
  if (messageBars.bars.some((bar) => bar.kind === 'info' && bar.message === message)) return;
  SnackbarHelper.showInfoSnackbar(message);
}

interface Following {
  /** Whether the screen follows sign-in states at the moment; always, unless given. */
  readonly when?: () => boolean;
}

/**
 * Follows `AuthBloc` for a screen: each state published while the screen is
 * shown leads where `routeFor` says. Returns the way to make the screen's own
 * turns.
 *
 * - The sign-in screens follow only while they are the focused route: one on
 *   its way out, or under another, has no say any more.
 * - The splash and the sign-on dialog leave once. The splash also goes by the
 *   state it finds: the check starts with the root, and the splash can appear
 *   after it has answered (fonts still loading, a slow first frame).
 */
export function useSessionRoutes(
  place: SessionPlace,
  following: Following = {},
): (turn: SessionTurn) => boolean {
  const authBloc = useHolder(AuthBloc);
  const navigation = useRootNavigation();
  const turn = useSessionTurn(place);
  const once = place === 'splash' || place === 'signOn';
  const left = useRef(false);

  const go = useCallback(
    (next: SessionTurn) => {
      if (once && left.current) return false;
      const went = turn(next);
      if (went && once) left.current = true;
      return went;
    },
    [once, turn],
  );

  useHolderListener(authBloc, (state) => {
    if (following.when && !following.when()) return;
    if (place === 'signIn' && !navigation.isFocused()) return;
    go(state);
  });

  useEffect(() => {
    if (place === 'splash') go(authBloc.state);
  }, [authBloc, go, place]);

  return go;
}

/** Whether the user is still in: not once sent out to a sign-in, until the next way in. */
export function useStillSignedIn(): () => boolean {
  const authBloc = useHolder(AuthBloc);
  return useCallback(() => signedInRouteAllowed(authBloc), [authBloc]);
}

/**
 * Signs the user out. The screen does not navigate by itself: the state that
 * `AuthBloc` publishes in answer leads on, through `useSessionRoutes`.
 */
export function useSignOut(): () => void {
  const authBloc = useHolder(AuthBloc);
  return useCallback(() => {
    signingOut.add(authBloc);
    authBloc.add({ type: 'LogoutPressed' });
  }, [authBloc]);
}
