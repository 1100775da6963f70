/*
 * Renders the app with a sign-in check already begun and asserts which screen comes first. Each
 * case fills the user store, starts the check in beforeStart, then looks for its test ID and
 * compares the number of splash renders, so a splash that only flashed by would fail the case as
 * well.
 */
import { screen } from '@testing-library/react-native';

import { type UserRepository } from '@/auth/domain/interfaces/user-repository';
import { SsoUser, User } from '@/auth/domain/records';
import { renderWithApp } from '@test/render-with-app';

import { startSignInCheck } from './app';

/**
 * The mock prefix matters: jest.mock is hoisted above this line, and its factory may use an outer
 * variable of this file only under such a name.
 */
const mockSplashDrawn = jest.fn();
jest.mock('@/auth/presentation/splash-screen', () => {
  const { SplashScreen } = jest.requireActual('@/auth/presentation/splash-screen');
  return {
    SplashScreen: () => {
      mockSplashDrawn();
      return <SplashScreen />;
    },
  };
});

const pinUser = new User('jdoe', 'John Doe', '123456', 'en', 'https://tavrin.example', 'device');

describe('a sign-in check started before the root draws, as start-up starts it', () => {
  test.each([
    ['nothing stored', 'url_field', 0, () => {}],
    ['a registered PIN user', 'pin_field', 0, (users) => users.saveUser(pinUser)],
    // The stored single sign-on session is checked with the server: the splash waits for it.
    [
      'a single sign-on user',
      'splash_progress',
      1,
      (users) => users.saveSsoUser(new SsoUser('sso-1', 'Sam Sso')),
    ],
  ] as [string, string, number, (users: UserRepository) => void][])(
    'with %s shows %s first',
    async (_case, shown, splashes, stored) => {
      mockSplashDrawn.mockClear();
      const app = await renderWithApp({
        stored,
        configure: (auth) => {
          // A promise that never settles keeps the server check open, which holds the single
          // sign-on case on the splash.
          auth.accessToken = new Promise(() => {});
        },
        beforeStart: async ({ authBloc }) => {
          startSignInCheck(authBloc);
          // The registry is filled a turn before the root draws.
          await Promise.resolve();
        },
      });
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(mockSplashDrawn).toHaveBeenCalledTimes(splashes);
      // The root does not check a second time.
      expect(app.authBloc.state.type).not.toBe('AuthInitial');
    },
  );
});
