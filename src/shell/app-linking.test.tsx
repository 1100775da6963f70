import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Dimensions, Linking, Text } from 'react-native';

import { AuthBloc } from '@/auth/application/auth-bloc';
import { type AuthRepository } from '@/auth/domain/interfaces/auth-repository';
import { type UserRepository } from '@/auth/domain/interfaces/user-repository';
import { SessionToken, User } from '@/auth/domain/records';
import { SplashScreen } from '@/auth/presentation/splash-screen';
import { HolderProvider, useHolder } from '@/common/state/holders';
import { success } from '@/core/outcome';

import { settle } from '../../test/render-with-app';
import { forgetRememberedInvoice } from './invoice-link';
import { appLinking, type RootStackParamList, Routes } from './routes';
import { useSessionRoutes, useSignOut } from './session-routes';
import { SignedInRoute } from './signed-in-route';

const Stack = createNativeStackNavigator<RootStackParamList>();
const user = new User('jdoe', 'John Doe', '123456', 'en', 'https://tavrin.example', 'device');

/** The names of the signed-in routes drawn: none may be drawn before the PIN. */
const drawn: string[] = [];
/**
 * Stands for both signed-in screens. The name becomes part of the test IDs, so
 * '/invoices_rejected' and '/invoiceDetail_sign_out' tell press which screen's control to use.
 */
function SignedInStub({ name }: { name: string }) {
  // Calling turn with TokenRejected plays the part of a server that no longer accepts the session,
  // without any request being made.
  const turn = useSessionRoutes('invoices');
  const signOut = useSignOut();
  // Recorded while rendering and not in an effect, so a screen that is drawn and replaced at once
  // is still noticed.
  drawn.push(name);
  return (
    <>
      <Text testID={`${name}_rejected`} onPress={() => turn({ type: 'TokenRejected' })}>
        {name}
      </Text>
      <Text testID={`${name}_sign_out`} onPress={signOut}>
        sign out
      </Text>
    </>
  );
}

function LoginStub() {
  // Called for its effect only: it moves the app on from the login route once sign-in succeeds.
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
 * Used as the group's screenLayout, so the list and the detail route both get the signed-in guard
 * without naming it themselves.
 */
function signedIn({ children }: { children: ReactNode }) {
  return <SignedInRoute>{children}</SignedInRoute>;
}

/** The system's link handling, stood in: the link the app was opened by, and later ones. */
let sendLink: (url: string) => void = () => {};
/**
 * Null stands for an app that was not opened by a link. The listener registered later is kept in
 * sendLink, so a test can deliver a link while the app runs.
 */
function standInLinking(initialUrl: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    sendLink = (url) => listener({ url });
    return { remove: () => {} } as never;
  });
}

/** A PIN user's phone, opened by `initialUrl`. */
async function openApp(initialUrl: string | null) {
  // Must come before render, because the navigation container asks for the initial link when it
  // mounts.
  standInLinking(initialUrl);
  // Emptied in place: the array is shared by the tests, and routes drawn in an earlier one would
  // break the check that nothing was drawn.
  drawn.length = 0;
  // A stored user without a single sign-on user leads the start-up check to the PIN screen.
  const users = { getUser: () => user, getSsoUser: () => undefined } as unknown as UserRepository;
  // Login succeeds whatever it is given, so the PIN sent by the login stub plays no part in the
  // outcome.
  const auth = { login: async () => success(SessionToken.create('session')), logout: () => {} };
  const authBloc = new AuthBloc(auth as unknown as AuthRepository, users);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <HolderProvider holders={[authBloc]}>
      <NavigationContainer ref={navigation} linking={appLinking}>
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
  await settle();
  const signIn = async () => {
    // The handler is called directly inside act, so React applies its updates; settle then waits
    // for the asynchronous login and the navigation that follows.
    act(() => screen.getByTestId('login_button').props.onPress());
    await settle();
  };
  const press = async (testID: string) => {
    act(() => screen.getByTestId(testID).props.onPress());
    await settle();
  };
  // A function, because the route changes during a test and has to be read afresh each time.
  return { navigation, signIn, press, current: () => navigation.getCurrentRoute() };
}

afterEach(() => {
  forgetRememberedInvoice();
  jest.restoreAllMocks();
});

describe('a link on a phone', () => {
  // In the first address the route follows the scheme directly; in the second it comes after
  // "/--/". Both have to reach the same screen.
  test.each([
    ['the app scheme', 'tavrin://invoiceDetail?invoiceNr=INV-1001&page=image'],
    ['a development build', 'exp://127.0.0.1:8081/--/invoiceDetail?invoiceNr=INV-1001&page=image'],
  ])(
    'opened cold at %s: the PIN first, then the invoice and page, with the list behind',
    async (_at, address) => {
      const app = await openApp(address);
      expect(app.current()?.name).toBe(Routes.login);
      // The route name alone would miss a signed-in screen that showed briefly behind the PIN; the
      // empty list rules that out.
      expect(drawn).toEqual([]);

      await app.signIn();
      expect(app.current()).toMatchObject({
        name: Routes.invoiceDetail,
        params: { invoiceNr: 'INV-1001', page: 'image' },
      });

      // Nobody visited the list in this run, so going back only works if following the link also
      // placed it underneath.
      act(() => app.navigation.goBack());
      await settle();
      expect(app.current()?.name).toBe(Routes.invoices);
    },
  );

  // The last address has a usable number plus a server address. It may open invoice 42, but then
  // without the url; landing on the list is accepted too.
  test.each([
    'tavrin://invoiceDetail?invoiceNr=%3Cscript%3E',
    'tavrin://invoiceDetail',
    'tavrin://settings?invoiceNr=42',
    'tavrin://invoiceDetail?invoiceNr=42&url=https%3A%2F%2Fevil.example',
  ])('%s: a bad one, or one that names a server, is not followed past the list', async (url) => {
    const app = await openApp(url);
    await app.signIn();
    const route = app.current();
    // The only thing a link may carry is the invoice's number.
    if (route?.name === Routes.invoiceDetail) {
      expect(route.params).toEqual({ invoiceNr: '42' });
    } else {
      expect(route?.name).toBe(Routes.invoices);
    }
  });

  test('arriving while the app runs opens the invoice', async () => {
    const app = await openApp(null);
    await app.signIn();
    expect(app.current()?.name).toBe(Routes.invoices);

    act(() => sendLink('tavrin://invoiceDetail?invoiceNr=INV-7&page=comments'));
    await settle();
    expect(app.current()).toMatchObject({
      name: Routes.invoiceDetail,
      params: { invoiceNr: 'INV-7', page: 'comments' },
    });
  });
});

describe('signed out on an invoice', () => {
  // The link is delivered only once, at the start, so the second sign-in can find the invoice and
  // its page only through what was remembered.
  test('by an ended session: back on it after the PIN', async () => {
    const app = await openApp('tavrin://invoiceDetail?invoiceNr=INV-1001&page=log');
    await app.signIn();
    await app.press('/invoiceDetail_rejected');
    expect(app.current()?.name).toBe(Routes.login);

    await app.signIn();
    expect(app.current()).toMatchObject({
      name: Routes.invoiceDetail,
      params: { invoiceNr: 'INV-1001', page: 'log' },
    });
  });

  // Same start as above, but leaving by choice must clear the memory, so the next user of the
  // phone does not land on this invoice.
  test('by the user: the next sign-in starts at the list', async () => {
    const app = await openApp('tavrin://invoiceDetail?invoiceNr=INV-1001');
    await app.signIn();
    await app.press('/invoiceDetail_sign_out');
    expect(app.current()?.name).toBe(Routes.login);

    await app.signIn();
    expect(app.current()?.name).toBe(Routes.invoices);
  });
});

describe('on a wide screen, where the invoice stands beside the list', () => {
  // Set before openApp renders, so the first layout already sees a width of 1280. The restore
  // after each test brings the narrow layout back.
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
  });

  // setParams without a target changes the focused route, so the app must be signed in and on the
  // list before this is called.
  const besideTheList = async (app: Awaited<ReturnType<typeof openApp>>) => {
    act(() =>
      app.navigation.dispatch(
        CommonActions.setParams({ beside: { invoiceNr: 'INV-7', page: 'log' } }),
      ),
    );
    await settle();
  };

  test('a link opens beside the list after the PIN', async () => {
    const app = await openApp('tavrin://invoiceDetail?invoiceNr=INV-1001&page=image');
    await app.signIn();
    expect(app.current()).toMatchObject({
      name: Routes.invoices,
      params: { beside: { invoiceNr: 'INV-1001', page: 'image' } },
    });
  });

  test.each([
    [
      'an ended session comes back to it',
      '/invoices_rejected',
      { invoiceNr: 'INV-7', page: 'log' },
    ],
    ['a sign-out forgets it', '/invoices_sign_out', undefined],
  ])('%s', async (_case, press, beside) => {
    const app = await openApp(null);
    await app.signIn();
    await besideTheList(app);
    await app.press(press);
    expect(app.current()?.name).toBe(Routes.login);

    await app.signIn();
    expect(app.current()?.name).toBe(Routes.invoices);
    // For the sign-out case beside is undefined, which makes the expected value undefined as well:
    // the list must then have no params at all.
    expect(app.current()?.params).toEqual(beside && { beside });
  });
});
