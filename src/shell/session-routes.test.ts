/*
 * Checks the routing table as a plain function, without a navigator or a bloc: a row gives a
 * place, a turn and the complete way expected. Turns used from several places are built once at
 * the top, and the expected destinations take their addresses from the same values. A row that
 * expects undefined says that the screen stays.
 */
import { AuthError, AuthErrorType } from '@/auth/domain/auth-error';
import { SessionToken, SsoUser, User } from '@/auth/domain/records';

import { routeFor, type SessionPlace, type SessionTurn } from './session-routes';

const user = new User('jdoe', 'John Doe', '123456', 'en', 'https://tavrin.example', 'device');
/**
 * Only the type decides the way here; the user and the token complete the state but do not reach
 * the route.
 */
const signedIn: SessionTurn = {
  type: 'Authenticated',
  user,
  sessionToken: SessionToken.create('session'),
};
const cognito: SessionTurn = {
  type: 'AuthenticatedByCognito',
  ssoUser: new SsoUser('sso-1', 'Sam Sso'),
  locale: 'fr',
};
const authUri: SessionTurn = {
  type: 'AuthUriCreated',
  authUrl: 'https://id.example/authorize?client_id=tavrin',
  userUrl: 'https://tavrin.example',
};
/**
 * Both addresses have to arrive in the params unchanged, since the dialog is built from them. The
 * route names are spelled out, so a renamed route fails here.
 */
const oauth = { name: '/oauth', params: { authUrl: authUri.authUrl, userUrl: authUri.userUrl } };
const register = { name: '/register', params: { url: 'https://tavrin.example' } };
/**
 * An error has no route of its own, so the splash and the sign-in screens stay where they are.
 */
const failed: SessionTurn = {
  type: 'AuthenticationError',
  error: new AuthError('Access denied', AuthErrorType.accesDenied),
};

describe('where a turn leads', () => {
  // The same turn can lead differently from different places. `NotRegistered` resets to the
  // address screen from the splash and the invoices, replaces the sign-on dialog with it, and
  // leaves a sign-in screen alone.
  const cases: [SessionPlace, SessionTurn, object | undefined][] = [
    // The splash sends every answer of the check to its route, and nothing stays below.
    ['splash', signedIn, { to: { name: '/invoices' }, how: 'reset' }],
    ['splash', cognito, { to: { name: '/invoices' }, how: 'reset' }],
    ['splash', { type: 'NotLoggedIn' }, { to: { name: '/login' }, how: 'reset' }],
    ['splash', { type: 'NotRegistered' }, { to: { name: '/urlScreen' }, how: 'reset' }],
    ['splash', authUri, { to: oauth, how: 'reset' }],
    [
      'splash',
      { type: 'RegisterWithUrlKnown', url: 'https://tavrin.example' },
      { to: register, how: 'reset' },
    ],
    ['splash', { type: 'AuthLoading' }, undefined],
    ['splash', failed, undefined],
    // The sign-in screens go forward in place; a sign-out state finds them where they belong.
    ['signIn', signedIn, { to: { name: '/invoices' }, how: 'replace' }],
    ['signIn', authUri, { to: oauth, how: 'replace' }],
    [
      'signIn',
      { type: 'RegisterWithUrlKnown', url: 'https://tavrin.example' },
      { to: register, how: 'replace' },
    ],
    ['signIn', { type: 'StartedOver' }, { to: { name: '/urlScreen' }, how: 'replace' }],
    ['signIn', { type: 'NotRegistered' }, undefined],
    ['signIn', { type: 'NotLoggedIn' }, undefined],
    ['signIn', failed, undefined],
    // The sign-on dialog: the invoices on success, the address screen for anything else.
    ['signOn', cognito, { to: { name: '/invoices' }, how: 'reset' }],
    ['signOn', { type: 'NotRegistered' }, { to: { name: '/urlScreen' }, how: 'replace' }],
    ['signOn', { type: 'SignOnClosed' }, { to: { name: '/urlScreen' }, how: 'replace' }],
    ['signOn', { type: 'AuthLoading' }, undefined],
    // The invoice screens leave on a sign-out or a rejected token, removing every route.
    ['invoices', { type: 'NotRegistered' }, { to: { name: '/urlScreen' }, how: 'reset' }],
    ['invoices', { type: 'NotLoggedIn' }, { to: { name: '/login' }, how: 'reset' }],
    [
      'invoices',
      { type: 'TokenRejected' },
      { to: { name: '/login' }, how: 'reset', notice: 'sessionExpired' },
    ],
    ['invoices', signedIn, undefined],
    ['invoices', { type: 'AuthLoading' }, undefined],
  ];
  // The type is passed separately only for the test's title, whose two placeholders take the first
  // two values; the turn itself follows for the call.
  test.each(cases.map(([place, turn, way]) => [place, turn.type, turn, way] as const))(
    'from %s, %s',
    (place, _type, turn, way) => {
      // Comparing the whole way also catches a notice where none is listed: only the rejected
      // token may bring `sessionExpired`, and a plain `NotLoggedIn` from the invoices must reach
      // the login without it.
      expect(routeFor(turn, place)).toEqual(way);
    },
  );
});
