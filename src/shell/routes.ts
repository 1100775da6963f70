import { type LinkingOptions, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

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

export interface InvoiceDetailParams {
  /** The invoice's `id`. */
  readonly invoiceNr: string;
  /** The key of the list route whose holder the detail screen shares. */
  readonly listKey: string;
}

/** Routes that take no arguments; only the detail screen has params. */
export type PlainRouteName = Exclude<RouteName, typeof Routes.invoiceDetail>;

export type RootStackParamList = { [R in PlainRouteName]: undefined } & {
  [Routes.invoiceDetail]: InvoiceDetailParams;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** Shows the route and removes every route below it, so the back key cannot return. */
export function showAndRemoveAllBelow(navigation: RootNavigation, route: PlainRouteName): void {
  navigation.reset({ index: 0, routes: [{ name: route }] });
}

/** Shows the route in place of the current one; the routes below stay. */
export function replaceWith(navigation: RootNavigation, route: PlainRouteName): void {
  navigation.replace(route);
}

/**
 * The browser's address follows the route, but an address that is opened or
 * reloaded always starts at the splash: the sign-in check decides where the
 * user belongs, and the routes after it need what the check found.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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
  getStateFromPath: () => ({ routes: [{ name: Routes.splash }] }),
};
