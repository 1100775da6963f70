import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useHolder, useHolderListener } from '@/common/state/holders';
import {
  type PlainRouteName,
  Routes,
  showAndRemoveAllBelow,
  useRootNavigation,
} from '@/shell/routes';
import { TavrinComponents } from '@/theme/theme';

import { AuthBloc, type AuthState } from '../application/auth-bloc';

function routeFor(state: AuthState): PlainRouteName | undefined {
  switch (state.type) {
    case 'Authenticated':
    case 'AuthenticatedByCognito':
      return Routes.invoices;
    case 'NotLoggedIn':
      return Routes.login;
    case 'NotRegistered':
      return Routes.urlScreen;
    case 'RegisterWithUrlKnown':
      return Routes.register;
    case 'AuthUriCreated':
      return Routes.oauth;
    default:
      return undefined;
  }
}

/** The first route: waits for the sign-in check and sends the user where it says. */
export function SplashScreen() {
  const authBloc = useHolder(AuthBloc);
  const navigation = useRootNavigation();

  // Its navigation removes the splash, so it is the last thing the splash does.
  const left = useRef(false);
  const go = useCallback(
    (state: AuthState) => {
      const route = routeFor(state);
      if (!route || left.current) return;
      left.current = true;
      showAndRemoveAllBelow(navigation, route);
    },
    [navigation],
  );
  useHolderListener(authBloc, go);

  // The check starts with the root, and the splash can appear after it has
  // answered (fonts still loading, a slow first frame). Waiting for a state
  // that has already been published would leave the splash spinning forever.
  useEffect(() => go(authBloc.state), [authBloc, go]);

  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID="splash_progress"
        size="large"
        color={TavrinComponents.progress.color}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
