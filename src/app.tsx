import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type RouteProp,
  type Theme,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '@/common/helpers/message-bar-host';
import { GestureRoot } from '@/common/ui/gesture-root';
import { installFocusRing } from '@/common/ui/focus-ring';
import { PrivacyCover } from '@/common/ui/privacy-cover';
import { type AppLocalizations, localizationsFor, resolveLanguage } from '@/l10n/localizations';
import { LocalizationsProvider } from '@/l10n/localizations-context';
import { HolderProvider, useHolder, useHolderState } from '@/common/state/holders';
import { Logger } from '@/core/logger';
import { registry } from '@/core/registry';

import { AuthBloc, AuthBlocKind, type AuthState } from './auth/application/auth-bloc';
import { type LocaleBloc, LocaleBlocKind } from './auth/application/locale/locale-bloc';
import { type UserRepository, UserRepositoryKind } from './auth/domain/interfaces/user-repository';
import { AuthLifecycleReactor } from './auth/presentation/auth-lifecycle-reactor';
import { useProtectedStorageAlarm } from './auth/presentation/protected-storage-warning';
import { LoginScreen } from './auth/presentation/login-screen';
import { OAuthDialog } from './auth/presentation/oauth-dialog';
import { RegisterScreen } from './auth/presentation/register-screen';
import { SplashScreen } from './auth/presentation/splash-screen';
import { UrlScreen } from './auth/presentation/url-screen';
import {
  InvoiceDetailRoute,
  InvoicesRoute,
  preloadInvoiceScreens,
} from './invoice/presentation/invoice-routes';
import { RenderErrorBoundary } from './shell/render-error-boundary';
import { invoicePageTitle } from './shell/invoice-link';
import {
  appLinking,
  type InvoiceDetailParams,
  type RootStackParamList,
  Routes,
} from './shell/routes';
import { SignedInRoute } from './shell/signed-in-route';
import { useAppFonts } from './theme/fonts';
import { TavrinColors, TavrinTheme } from './theme/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: TavrinColors.primary, background: '#FFFFFF' },
};

/**
 * The root: provides the two long-lived holders, sets the language on a
 * sign-in, follows the language and owns the routes.
 */
export function TavrinApp() {
  const [authBloc] = useState(() => {
    const bloc = registry.get(AuthBlocKind);
    bloc.add({ type: 'CheckAuthRequested' });
    return bloc;
  });
  const [localeBloc] = useState(() => registry.get(LocaleBlocKind));
  const [userRepository] = useState(() => registry.get(UserRepositoryKind));

  // Subscribed while the root first draws, before any screen below can
  // subscribe: the language is asked for before a screen reacts to the sign-in.
  const [unsubscribe] = useState(() =>
    authBloc.subscribe((state) => rootAuthReaction(state, localeBloc)),
  );
  useEffect(() => unsubscribe, [unsubscribe]);

  const ready = useAppFonts();

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <HolderProvider holders={[authBloc, localeBloc]}>
          <AuthLifecycleReactor>
            {ready ? <Shell localeBloc={localeBloc} userRepository={userRepository} /> : null}
          </AuthLifecycleReactor>
        </HolderProvider>
        <PrivacyCover />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function rootAuthReaction(state: AuthState, localeBloc: LocaleBloc): void {
  if (state.type === 'Authenticated') {
    localeBloc.add({ type: 'LoadLocale', locale: state.user.locale });
  } else if (state.type === 'AuthenticatedByCognito') {
    localeBloc.add({ type: 'LoadLocale', locale: state.locale });
  }
}

/** The name of the screen a route shows, for the browser's page title. */
function screenName(
  l10n: AppLocalizations,
  route: string | undefined,
  params: object | undefined,
): string | undefined {
  switch (route) {
    case Routes.urlScreen:
      return l10n.serverAddressScreen;
    case Routes.login:
      return l10n.loginButton;
    case Routes.oauth:
      return l10n.singleSignOnTitle;
    case Routes.register:
      return l10n.registrationScreen;
    case Routes.invoices:
      return l10n.invoicesScreen;
    case Routes.invoiceDetail:
      // Each invoice page its own title, so that tabs, bookmarks and history tell them apart.
      return params && 'invoiceNr' in params
        ? invoicePageTitle(l10n, params as InvoiceDetailParams)
        : l10n.invoiceDetailTitle;
    default:
      return undefined;
  }
}

/** Redrawn with every language state. */
function Shell({
  localeBloc,
  userRepository,
}: {
  localeBloc: LocaleBloc;
  userRepository: UserRepository;
}) {
  const { locale } = useHolderState(localeBloc);
  const [theme] = useState(() => TavrinTheme.theme);
  const authBloc = useHolder(AuthBloc);
  // Starting again builds a new navigator on the splash once the new check has begun, so the
  // splash goes by its answer, not by the state that was current when the view failed.
  const [attempt, setAttempt] = useState(0);
  const startAgain = () => {
    const unsubscribe = authBloc.subscribe(() => {
      unsubscribe();
      setAttempt((n) => n + 1);
    });
    authBloc.add({ type: 'CheckAuthRequested' });
  };
  const l10n = localizationsFor(locale);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    installFocusRing();
    // Screen readers and hyphenation follow the page's language.
    document.documentElement.lang = resolveLanguage(locale);
  }, [locale]);
  return (
    <LocalizationsProvider locale={locale}>
      <PaperProvider theme={theme}>
        <ProtectedStorageAlarm />
        <View style={styles.fill}>
          <RenderErrorBoundary key={attempt} onStartAgain={startAgain}>
            <NavigationContainer
              theme={navigationTheme}
              linking={appLinking}
              documentTitle={{
                formatter: (_options, route) => {
                  const screen = screenName(l10n, route?.name, route?.params);
                  return screen ? l10n.documentTitle(screen) : l10n.appTitle;
                },
              }}
              onStateChange={preloadAfterFirstScreen}
            >
              <Stack.Navigator
                initialRouteName={Routes.splash}
                screenOptions={{ headerShown: false }}
              >
                <Stack.Screen name={Routes.splash} component={SplashScreen} />
                <Stack.Screen name={Routes.urlScreen}>
                  {() => (
                    <UrlScreen logger={registerScreenLogger} userRepository={userRepository} />
                  )}
                </Stack.Screen>
                <Stack.Screen name={Routes.login} component={LoginScreen} />
                <Stack.Screen name={Routes.oauth} component={OAuthRoute} />
                <Stack.Screen name={Routes.register} component={RegisterRoute} />
                <Stack.Group screenLayout={signedInLayout}>
                  <Stack.Screen name={Routes.invoices} component={InvoicesRoute} />
                  <Stack.Screen name={Routes.invoiceDetail} component={InvoiceDetailRoute} />
                </Stack.Group>
              </Stack.Navigator>
            </NavigationContainer>
          </RenderErrorBoundary>
          <MessageBarHost closeName={l10n.messageBarClose} />
        </View>
      </PaperProvider>
    </LocalizationsProvider>
  );
}

/** Inside the language's provider, so that the warning is in the current language. */
function ProtectedStorageAlarm() {
  useProtectedStorageAlarm();
  return null;
}

const registerScreenLogger = Logger.named('RegisterScreen');

// Every route of a signed-in user: the browser's history can bring one back after the sign-out.
function signedInLayout({ children }: { children: ReactNode }) {
  return <SignedInRoute>{children}</SignedInRoute>;
}

function RegisterRoute() {
  const { url } = useRoute<RouteProp<RootStackParamList, typeof Routes.register>>().params;
  return <RegisterScreen url={url} />;
}

function OAuthRoute() {
  const { authUrl, userUrl } =
    useRoute<RouteProp<RootStackParamList, typeof Routes.oauth>>().params;
  return <OAuthDialog authUrl={authUrl} userUrl={userUrl} />;
}

/**
 * Once a screen after the splash is up, the invoice screens are fetched in the
 * background: after the frame that draws it, so the first screen never waits for them.
 */
function preloadAfterFirstScreen(state: NavigationState | undefined): void {
  if (!state || state.routes[state.index]?.name === Routes.splash) return;
  requestAnimationFrame(() => setTimeout(preloadInvoiceScreens, 0));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
