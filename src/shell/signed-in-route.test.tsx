/*
 * Signs a PIN user in on a small navigator with the real SignedInRoute and SplashScreen, saves the
 * root state on an invoice, leaves it, and puts that state back as a browser's history would.
 * `drawn` and the spy on `add` record whether the guarded screen was rendered and how many checks
 * were started. Each test has to take the root state before it leaves the invoice, because that
 * state is what it restores afterwards.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthBloc } from '@/auth/application/auth-bloc';
import { type AuthRepository } from '@/auth/domain/interfaces/auth-repository';
import { type UserRepository } from '@/auth/domain/interfaces/user-repository';
import { SessionToken, User } from '@/auth/domain/records';
import { SplashScreen } from '@/auth/presentation/splash-screen';
import { HolderProvider, useHolder } from '@/common/state/holders';
import { success } from '@/core/outcome';

import { settle } from '../../test/render-with-app';
import { type RootStackParamList, Routes } from './routes';
import { useSessionRoutes } from './session-routes';
import { SignedInRoute } from './signed-in-route';

const Stack = createNativeStackNavigator<RootStackParamList>();
const user = new User('jdoe', 'John Doe', '123456', 'en', 'https://tavrin.example', 'device');

/** Stands for the invoice screens: follows the sign-in as they do, and counts its drawings. */
const drawn: string[] = [];
/**
 * Adds its name on each render, so an empty `drawn` shows that the guard let no child through. A
 * press reports the rejected token through the function that useSessionRoutes returned.
 */
function SignedInStub({ name }: { name: string }) {
  const turn = useSessionRoutes('invoices');
  drawn.push(name);
  return (
    <Text testID={`${name}_rejected`} onPress={() => turn({ type: 'TokenRejected' })}>
      {name}
    </Text>
  );
}

/** The PIN login, reduced to its button. */
function LoginStub() {
  useSessionRoutes('signIn');
  const authBloc = useHolder(AuthBloc);
  return (
    <Text
      testID="login_button"
      onPress={() => authBloc.add({ type: 'LoginPressed', pinCode: '1234' })}
    >
      /login
    </Text>
  );
}

/**
 * Serves as the group's screenLayout, which wraps both invoice screens in the guard and leaves the
 * splash and the login outside it.
 */
function signedIn({ children }: { children: ReactNode }) {
  return <SignedInRoute>{children}</SignedInRoute>;
}

/** The shell's routes on a PIN user's device; the container's ref stands for the browser. */
async function renderShell() {
  // The array is shared by the whole module, so names left by an earlier test have to go before
  // this render.
  drawn.length = 0;
  const users = { getUser: () => user, getSsoUser: () => undefined } as unknown as UserRepository;
  const auth = { login: async () => success(SessionToken.create('session')) };
  const authBloc = new AuthBloc(auth as unknown as AuthRepository, users);
  // The spy still calls the real `add`, so events take their normal course while being recorded.
  const checks = jest.spyOn(authBloc, 'add');
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <HolderProvider holders={[authBloc]}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.splash} component={SplashScreen} />
          <Stack.Screen name={Routes.login} component={LoginStub} />
          <Stack.Group screenLayout={signedIn}>
            <Stack.Screen name={Routes.invoices}>
              {() => <SignedInStub name="/invoices" />}
            </Stack.Screen>
            <Stack.Screen name={Routes.invoiceDetail}>
              {() => <SignedInStub name="/invoiceDetail" />}
            </Stack.Screen>
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    </HolderProvider>,
  );
  authBloc.add({ type: 'CheckAuthRequested' });
  // Lets the check's answer and the navigation that follows from it finish before a test reads the
  // route.
  await settle();
  const current = () => navigation.getCurrentRoute()?.name;
  const signIn = async () => {
    act(() => screen.getByTestId('login_button').props.onPress());
    await settle();
  };
  // Counts from the creation of the bloc, the harness's own first check included, so a test has to
  // compare two readings.
  const countChecks = () =>
    checks.mock.calls.filter(([event]) => event.type === 'CheckAuthRequested').length;
  return { authBloc, navigation, current, signIn, countChecks };
}

type Harness = Awaited<ReturnType<typeof renderShell>>;

const LEAVES: [string, (shell: Harness) => void][] = [
  // The lock on a return: the screen follows the check's answer to the login.
  ['the lock on a return', ({ authBloc }) => authBloc.add({ type: 'CheckAuthRequested' })],
  // An "Invalid token": the holder still has the sign-in, the app has left it.
  ['a rejected token', () => screen.getByTestId('/invoiceDetail_rejected').props.onPress()],
];

describe('a signed-in route brought back by the history', () => {
  test.each(LEAVES)(
    'after %s: draws nothing, and the check sends the user to the login',
    async (_, leave) => {
      const shell = await renderShell();
      const { navigation, current, signIn, countChecks } = shell;
      expect(current()).toBe(Routes.login);
      await signIn();
      act(() => navigation.navigate(Routes.invoiceDetail, { invoiceNr: '7' }));
      await settle();
      // Taken while the invoice is open: after the leave, getRootState would give the login's
      // state instead.
      const inside = navigation.getRootState() as NavigationState;
      act(() => leave(shell));
      await settle();
      expect(current()).toBe(Routes.login);

      // What the browser's Back does: the root state of an earlier entry, as it was.
      drawn.length = 0;
      const checksBefore = countChecks();
      // The guard decides in a useState initialiser, so only a newly mounted one asks again
      // whether its route is allowed. Restoring the state mounts it anew, now without a valid
      // sign-in.
      act(() => navigation.resetRoot(inside));
      await settle();
      // Read after settling, so a late drawing or a second check would show too. One check is
      // expected even when the restored state brings back several guarded routes, since they share
      // the `checking` set.
      expect({ route: current(), drawn, checks: countChecks() - checksBefore }).toEqual({
        route: Routes.login,
        drawn: [],
        checks: 1,
      });

      // The PIN opens the signed-in routes again, on the invoice the user was sent away from.
      await signIn();
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: Routes.invoiceDetail,
        params: { invoiceNr: '7' },
      });
      // `drawn` was still empty in the comparison above, so this name comes from a render after
      // the second sign-in.
      expect(drawn).toContain('/invoiceDetail');
    },
  );

  test('while still signed in, shows as before', async () => {
    const { navigation, current, signIn } = await renderShell();
    await signIn();
    act(() => navigation.navigate(Routes.invoiceDetail, { invoiceNr: '7' }));
    await settle();
    const inside = navigation.getRootState() as NavigationState;
    // Leaves the invoice without touching the sign-in, so the guard mounted by the restore finds
    // its route allowed.
    act(() => navigation.goBack());
    await settle();
    drawn.length = 0;
    act(() => navigation.resetRoot(inside));
    await settle();
    expect(current()).toBe(Routes.invoiceDetail);
    expect(drawn).toContain('/invoiceDetail');
  });
});
