/*
 * Draws the whole app through renderWithApp and checks what the root, the splash and the language
 * do as outside conditions change. The options of renderWithApp set the scene before the first
 * draw: stored fills the user repository, configure adjusts the sign-in fake, and beforeStart
 * hands over the blocs for spying. After that a test goes offline, changes the app state or adds
 * events to the auth bloc, waits with settle where work is asynchronous, and looks for test ids or
 * texts on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { type AuthState } from '@/auth/application/auth-bloc';
import { type UserRepository } from '@/auth/domain/interfaces/user-repository';
import { SsoUser, User } from '@/auth/domain/records';
import { SystemPrompt } from '@/common/platform/system-prompt';
import { renderWithApp, settle } from '@test/render-with-app';
import { setOnline } from '@test/network';

/**
 * The PIN is the one the tests type or send later, and the locale is what the root passes on as
 * LoadLocale once this user is Authenticated.
 */
const pinUser = (locale: 'en' | 'nl' = 'en') =>
  new User('jdoe', 'John Doe', '123456', locale, 'https://tavrin.example/mobile', 'device-token');

describe('the root', () => {
  test('a bar stays while the device is offline, said politely, and goes when it is back', async () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    await renderWithApp();
    expect(screen.queryByTestId('offline_notice')).toBeNull();
    // There is no settle between the change and the lookup, so the bar has to be in the tree by
    // the time setOnline returns.
    setOnline(false);
    const text = 'You’re offline. The invoices shown may be out of date.';
    expect(screen.getByTestId('offline_notice')).toHaveTextContent(text);
    // Android reads the live region itself; iOS has none, so VoiceOver is told.
    // (The start-up spinner says its own name meanwhile.)
    const told = say.mock.calls.filter(([said]) => said === text);
    // With queue set, the announcement waits behind speech already under way instead of cutting it
    // off. The exact list also fails on a repeated announcement.
    expect(told).toEqual(Platform.OS === 'ios' ? [[text, { queue: true }]] : []);
    setOnline(true);
    expect(screen.queryByTestId('offline_notice')).toBeNull();
    say.mockRestore();
  });

  test('checks the sign-in once at start and again each time the app comes back, not for its own prompts', async () => {
    let checks = 0;
    const app = await renderWithApp({
      beforeStart: ({ authBloc }) => {
        // Bound before the spy takes its place: calling authBloc.add from inside the mock would
        // call the mock again without end.
        const add = authBloc.add.bind(authBloc);
        jest.spyOn(authBloc, 'add').mockImplementation((event) => {
          if (event.type === 'CheckAuthRequested') checks++;
          add(event);
        });
      },
    });
    expect(checks).toBe(1);

    await app.changeAppState('background');
    expect(checks).toBe(1);
    await app.changeAppState('active');
    expect(checks).toBe(2);

    // The system may report the prompt's resume only after the call that showed it settled.
    const endPrompt = SystemPrompt.begin();
    await app.changeAppState('background');
    // The prompt has ended before the resume arrives, and that resume must still count as the
    // prompt's own, so the number stays at 2.
    endPrompt();
    await app.changeAppState('active');
    expect(checks).toBe(2);
    // A trip without a prompt counts again: one check at start, one at the first return, one now.
    // The exemption must not outlast its own resume.
    await app.changeAppState('background');
    await app.changeAppState('active');
    expect(checks).toBe(3);
  });

  test('covers what it shows with the splash while it is not in the foreground', async () => {
    const app = await renderWithApp();
    // Hidden from assistive technology, as a picture for the switcher only.
    const cover = () => screen.queryByTestId('privacy_cover', { includeHiddenElements: true });
    expect(cover()).toBeNull();
    // iOS passes through "inactive" when the app switcher opens, while Android goes to
    // "background", so either state alone has to bring the cover.
    for (const state of ['inactive', 'background'] as const) {
      await app.changeAppState(state);
      expect(cover()).not.toBeNull();
      await app.changeAppState('active');
      expect(cover()).toBeNull();
    }
  });

  test('reacts to a sign-in state before any screen does', async () => {
    // For each listener that receives `Authenticated`: how many languages had been asked for.
    const seen: number[] = [];
    const app = await renderWithApp({
      // The check is held, so the splash is on screen when the state arrives.
      stored: (users) => users.saveSsoUser(new SsoUser('sso-1', 'Sam Sso')),
      configure: (auth) => {
        auth.accessToken = new Promise(() => {});
      },
      beforeStart: ({ authBloc, localeBloc }) => {
        const loadLocale = jest.spyOn(localeBloc, 'add');
        const subscribe = authBloc.subscribe.bind(authBloc);
        jest.spyOn(authBloc, 'subscribe').mockImplementation((listener) =>
          subscribe((state: AuthState) => {
            // Noted before the listener runs. The root's listener therefore notes 0 and then adds
            // LoadLocale, so the next listener notes 1. Were a screen first, both would note 0.
            if (state.type === 'Authenticated') seen.push(loadLocale.mock.calls.length);
            listener(state);
          }),
        );
      },
    });
    expect(screen.getByTestId('splash_progress')).toBeTruthy();

    app.authBloc.add({
      type: 'RegisterPressed',
      userName: 'jdoe',
      url: 'https://tavrin.example/mobile',
      pinCode: '123456',
    });
    await settle();

    expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
    // The root's listener asks for the language; the splash's runs after it.
    expect(seen).toEqual([0, 1]);
  });
});

describe('the splash', () => {
  test.each([
    ['nothing stored', () => {}, 'url_field'],
    ['a registered PIN user', (users) => users.saveUser(pinUser()), 'pin_field'],
  ] as [string, (users: UserRepository) => void, string][])(
    'with %s leads to its screen',
    async (_case, stored, shown) => {
      await renderWithApp({ stored });
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId('splash_progress')).toBeNull();
    },
  );

  test('keeps its indicator for a state that leads nowhere, and moves on at the answer', async () => {
    let answer: (token: undefined) => void = () => {};
    const app = await renderWithApp({
      stored: (users) => users.saveSsoUser(new SsoUser('sso-1', 'Sam Sso')),
      configure: (auth) => {
        // The executor runs as soon as the promise is made, so answer is the real resolver by the
        // time the app is drawn.
        auth.accessToken = new Promise((resolve) => (answer = resolve));
      },
    });
    expect(screen.getByTestId('splash_progress')).toBeTruthy();

    // A login without a registered user fails while the check is still out.
    app.authBloc.add({ type: 'LoginPressed', pinCode: '123456' });
    await settle();
    expect(app.authBloc.state.type).toBe('AuthenticationError');
    expect(screen.getByTestId('splash_progress')).toBeTruthy();

    answer(undefined);
    await settle();
    expect(screen.getByTestId('url_field')).toBeTruthy();
  });
});

describe('the language', () => {
  test('is English until a Dutch user signs in, then Dutch, also after the sign-out', async () => {
    // A stored Dutch user does not switch the language by itself: the check ends at the login
    // screen, and LoadLocale is sent for signed-in states alone.
    const app = await renderWithApp({ stored: (users) => users.saveUser(pinUser('nl')) });
    expect(screen.getByText('About Tavrin')).toBeTruthy();
    expect(screen.getByText('LOGIN')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('pin_field'), '123456');
    fireEvent.press(screen.getByTestId('login_button'));
    await settle();
    expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();

    // The invoice list's sign-out.
    app.authBloc.add({ type: 'LogoutPressed' });
    await settle();
    expect(screen.getByTestId('pin_field')).toBeTruthy();
    // The sign-out sends no LoadLocale, so the language of the last sign-in stays.
    expect(screen.getByText('Over Tavrin')).toBeTruthy();
    expect(screen.getByText('AANMELDEN')).toBeTruthy();
    expect(screen.getByText('Herstellen')).toBeTruthy();
  });
});
