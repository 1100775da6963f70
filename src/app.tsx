import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SystemUI from 'expo-system-ui';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '@/common/helpers/message-bar-host';
import { GestureRoot } from '@/common/ui/gesture-root';
import { installFocusRing, setFocusRingColour } from '@/common/ui/focus-ring';
import { PrivacyCover } from '@/common/ui/privacy-cover';
import { type AppLocalizations, localizationsFor, resolveLanguage } from '@/l10n/localizations';
import { LocalizationsProvider } from '@/l10n/localizations-context';
import { HolderProvider, useHolder, useHolderState } from '@/common/state/holders';
import { registry } from '@/core/registry';

import { AuthBloc, AuthBlocKind, type AuthState } from './auth/application/auth-bloc';
import { type LocaleBloc, LocaleBlocKind } from './auth/application/locale/locale-bloc';
import { AuthLifecycleReactor } from './auth/presentation/auth-lifecycle-reactor';
import { useProtectedStorageAlarm } from './auth/presentation/protected-storage-warning';
import { LoginScreen } from './auth/presentation/login-screen';
import { SplashScreen } from './auth/presentation/splash-screen';
import { OAuthRoute, RegisterRoute, UrlRoute } from './auth/presentation/sign-in-routes';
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
import { firstRoute } from './shell/session-routes';
import { SignedInRoute } from './shell/signed-in-route';
import { OfflineFrame } from './shell/offline-bar';
import { WebAppNotices } from './shell/web-app-notices';
import { useAppFonts } from './theme/fonts';
import { type Palette, usePalette } from './theme/palette';
import { usePaperTheme } from './theme/paper-theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

function navigationTheme(palette: Palette): Theme {
  if (!palette.dark) {
    return {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: palette.accent, background: palette.background },
    };
  }
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: palette.accent,
      background: palette.background,
      card: palette.background,
      text: palette.text,
      border: palette.hairline,
    },
  };
}

/**
 * The root: provides the two long-lived holders, sets the language on a
 * sign-in, follows the language and owns the routes.
 */
export function TavrinApp() {
  const [authBloc] = useState(() => startSignInCheck(registry.get(AuthBlocKind)));
  const [localeBloc] = useState(() => registry.get(LocaleBlocKind));

  // Subscribed while the root first draws, before any screen below can
  // subscribe: the language is asked for before a screen reacts to the sign-in.
  // A check that start-up began may have answered already.
  const [unsubscribe] = useState(() => {
    rootAuthReaction(authBloc.state, localeBloc);
    return authBloc.subscribe((state) => rootAuthReaction(state, localeBloc));
  });
  useEffect(() => unsubscribe, [unsubscribe]);

  const ready = useAppFonts();

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <HolderProvider holders={[authBloc, localeBloc]}>
          <AuthLifecycleReactor>
            {ready ? <Shell localeBloc={localeBloc} /> : null}
          </AuthLifecycleReactor>
        </HolderProvider>
        <PrivacyCover />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const checkStarted = new WeakSet<AuthBloc>();

/**
 * Starts the first sign-in check, once per holder. Start-up starts it as soon as the registry is
 * filled, so that a check that needs no wait has answered before the routes are first drawn.
 */
export function startSignInCheck(bloc: AuthBloc): AuthBloc {
  if (!checkStarted.has(bloc)) {
    checkStarted.add(bloc);
    bloc.add({ type: 'CheckAuthRequested' });
  }
  return bloc;
}

function rootAuthReaction(state: AuthState, localeBloc: LocaleBloc): void {
  if (state.type === 'Authenticated') {
    localeBloc.add({ type: 'LoadLocale', locale: state.user.locale });
  } else if (state.type === 'AuthenticatedByCognito') {
    localeBloc.add({ type: 'LoadLocale', locale: state.locale });
  }
}

/** Redrawn with every language state. */
function Shell({ localeBloc }: { localeBloc: LocaleBloc }) {
  const { locale } = useHolderState(localeBloc);
  const theme = usePaperTheme();
  const palette = usePalette();
  const navTheme = useMemo(() => navigationTheme(palette), [palette]);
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
  useEffect(() => {
    // What shows behind the screens while they change, and under Android's system bars.
    void SystemUI.setBackgroundColorAsync(palette.background).catch(() => undefined);
    setFocusRingColour(palette.focusRing);
  }, [palette]);
  return (
    <LocalizationsProvider locale={locale}>
      <PaperProvider theme={theme}>
        <ProtectedStorageAlarm />
        <OfflineFrame>
          <WebAppNotices />
          <RenderErrorBoundary key={attempt} onStartAgain={startAgain}>
            <AppNavigator l10n={l10n} theme={navTheme} />
          </RenderErrorBoundary>
          <MessageBarHost closeName={l10n.messageBarClose} />
        </OfflineFrame>
      </PaperProvider>
    </LocalizationsProvider>
  );
}

/**
 * The routes, from the first one the sign-in check allows: built anew when the shell starts
 * again after a failed view.
 */
function AppNavigator({ l10n, theme }: { l10n: AppLocalizations; theme: Theme }) {
  const authBloc = useHolder(AuthBloc);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // The splash waits for the address the app was opened with, as the linking reads it.
  const [initialState] = useState(() => {
    const first = firstRoute(authBloc);
    return first.name === Routes.splash ? undefined : { routes: [first] };
  });
  return (
    <NavigationContainer
      ref={navigation}
      initialState={initialState}
      theme={theme}
      linking={appLinking}
      documentTitle={{
        // The title a screen's options give it; the splash has none.
        formatter: (options) =>
          options?.title ? l10n.documentTitle(options.title) : l10n.appTitle,
      }}
      onReady={() => preloadAfterFirstScreen(navigation.getRootState())}
      onStateChange={preloadAfterFirstScreen}
    >
      <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.splash} component={SplashScreen} />
        <Stack.Screen
          name={Routes.urlScreen}
          component={UrlRoute}
          options={{ title: l10n.serverAddressScreen }}
        />
        <Stack.Screen
          name={Routes.login}
          component={LoginScreen}
          options={{ title: l10n.loginButton }}
        />
        <Stack.Screen
          name={Routes.oauth}
          component={OAuthRoute}
          options={{ title: l10n.singleSignOnTitle }}
        />
        <Stack.Screen
          name={Routes.register}
          component={RegisterRoute}
          options={{ title: l10n.registrationScreen }}
        />
        <Stack.Group screenLayout={signedInLayout}>
          <Stack.Screen
            name={Routes.invoices}
            component={InvoicesRoute}
            options={{ title: l10n.invoicesScreen }}
          />
          <Stack.Screen
            name={Routes.invoiceDetail}
            component={InvoiceDetailRoute}
            options={({ route }) => ({
              // Each invoice page its own title, so that tabs, bookmarks and history
              // tell them apart.
              title: invoicePageTitle(l10n, route.params as InvoiceDetailParams),
            })}
          />
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Inside the language's provider, so that the warning is in the current language. */
function ProtectedStorageAlarm() {
  useProtectedStorageAlarm();
  return null;
}

// Every route of a signed-in user: the browser's history can bring one back after the sign-out.
function signedInLayout({ children }: { children: ReactNode }) {
  return <SignedInRoute>{children}</SignedInRoute>;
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
