import { getPathFromState, type LinkingOptions, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';

import {
  type DetailPage,
  type InvoiceLink,
  parseInvoiceLink,
  rememberInvoice,
} from './invoice-link';

/** The route names by which every screen navigates. */
export const Routes = {
  splash: '/',
  urlScreen: '/urlScreen',
  login: '/login',
  oauth: '/oauth',
  register: '/register',
  invoices: '/invoices',
  invoiceDetail: '/invoiceDetail',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export interface OAuthParams {
  /** The authorization address the dialog opens. */
  readonly authUrl: string;
  /** The server address, which is also the redirect address. */
  readonly userUrl: string;
}

export interface RegisterParams {
  /** The server address to register at. */
  readonly url: string;
}

export interface InvoicesParams {
  /** Set by a route that returns to the list after changing an invoice: reload it. */
  readonly reload?: boolean;
  /**
   * On a wide screen, the invoice shown beside the list and its page, so that a session that
   * ends comes back to it. Never in the address: it has no `invoiceNr` of its own.
   */
  readonly beside?: InvoiceLink;
}

export interface InvoiceDetailParams {
  /** The invoice's `id`. */
  readonly invoiceNr: string;
  /** The page shown; the header when not given. */
  readonly page?: DetailPage;
}

export type RootStackParamList = {
  [Routes.splash]: undefined;
  [Routes.urlScreen]: undefined;
  [Routes.login]: undefined;
  [Routes.oauth]: OAuthParams;
  [Routes.register]: RegisterParams;
  [Routes.invoices]: InvoicesParams | undefined;
  [Routes.invoiceDetail]: InvoiceDetailParams;
};

/** A route with what it is built with. */
export type Destination = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? { readonly name: R; readonly params?: RootStackParamList[R] }
    : { readonly name: R; readonly params: RootStackParamList[R] };
}[RouteName];

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/**
 * The browser's address follows the route, but an address that is opened or reloaded (or a
 * `tavrin://` link on a phone) always starts at the splash: the sign-in check decides where the
 * user belongs, and the routes after it need what the check found. An address that names an
 * invoice is remembered, and opened once the user is signed in; any other goes to the list.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  // The app's own scheme, and the address a development build is reached at.
  prefixes: ['tavrin://', Linking.createURL('/')],
  config: {
    initialRouteName: Routes.splash,
    screens: {
      [Routes.splash]: '',
      [Routes.urlScreen]: 'urlScreen',
      [Routes.login]: 'login',
      [Routes.oauth]: 'oauth',
      [Routes.register]: 'register',
      [Routes.invoices]: 'invoices',
      [Routes.invoiceDetail]: 'invoiceDetail',
    },
  },
  getStateFromPath: (path) => {
    // A build for a sub-path sees its own path in front of the route's.
    const base = process.env.EXPO_BASE_URL ?? '';
    const link = parseInvoiceLink(
      base && path.startsWith(`${base}/`) ? path.slice(base.length) : path,
    );
    if (link) rememberInvoice(link);
    return { routes: [{ name: Routes.splash }] };
  },
  // What a route is built with is the app's business (the sign-on dialog's
  // is the authorization address); only the invoice's number and page show. A
  // build for a sub-path keeps its addresses under it (Expo writes the path into
  // EXPO_BASE_URL: "" at the root, "/approvals" below it).
  getPathFromState: (state, options) =>
    (process.env.EXPO_BASE_URL ?? '') +
    getPathFromState(
      {
        ...state,
        routes: state.routes.map((route) => ({
          ...route,
          params: addressParams(route.params),
        })),
      } as typeof state,
      options,
    ),
};

function addressParams(params: object | undefined): object | undefined {
  // The list names the invoice beside it, so that a reload comes back to it as well.
  if (params && 'beside' in params && params.beside) return addressParams(params.beside);
  if (!params || !('invoiceNr' in params)) return undefined;
  return 'page' in params && params.page
    ? { invoiceNr: params.invoiceNr, page: params.page }
    : { invoiceNr: params.invoiceNr };
}
