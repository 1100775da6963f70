/*
 * Drives the registration and login forms inside the whole app and checks their validation,
 * messages, focus, keyboard handling and reset. A test first calls one of two openers:
 * registration is reached by entering a server address, login by starting with a stored user. It
 * then fires events on elements found by test key, waits with `settle` where the app answers
 * asynchronously, and reads the screen or the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Keyboard,
  Dimensions,
  Platform,
  StyleSheet,
} from 'react-native';

import { User } from '@/auth/domain/records';
import { messageBarTexts, renderWithApp, settle, textOf } from '@test/render-with-app';
import { KEYBOARD_HIDE, KEYBOARD_SHOW } from '@test/keyboard-events';

const SERVER = 'https://tavrin.example/mobile';
const LENGTH = 'Pincode should be a number with 6 digits';
const NUMERIC = 'Pincode must be numeric';
const USER_NAME = 'The Username must be between 2 and 127 characters';
/**
 * The order counts: `messagesShown` reports in this order, so expected lists must follow it.
 */
const ALL_MESSAGES = [LENGTH, NUMERIC, USER_NAME];

/**
 * Gives the messages in the order of `ALL_MESSAGES`, not of the screen. With both fields wrong the
 * result is the PIN's message and then the user name's, although the user-name field stands first.
 */
function messagesShown(): string[] {
  return ALL_MESSAGES.filter((message) => screen.queryByText(message) !== null);
}

async function openRegistration() {
  const app = await renderWithApp();
  fireEvent.changeText(screen.getByTestId('url_field'), SERVER);
  fireEvent.press(screen.getByTestId('url_button'));
  // The registration form appears only after the app has dealt with the address, so its fields
  // cannot be looked up before this.
  await settle();
  return app;
}

async function openLogin(options: Parameters<typeof renderWithApp>[0] = {}) {
  return renderWithApp({
    ...options,
    // Stands after the spread, so a `stored` among the caller's options is replaced. The saved
    // user is what makes the app open at the PIN login instead of the address field.
    stored: (users) =>
      users.saveUser(new User('jdoe', 'John Doe', '123456', 'en', SERVER, 'device-token')),
  });
}

describe('registration', () => {
  // The user names probe both ends of the allowed length: 1 character is refused, 2 and 127 pass,
  // 128 is refused. The PINs separate a wrong length from a wrong character.
  test.each([
    ['a', '123456', [USER_NAME]],
    ['ab', '123456', []],
    [' a ', '123456', []],
    ['x'.repeat(127), '123456', []],
    ['x'.repeat(128), '123456', [USER_NAME]],
    ['', '', [LENGTH, USER_NAME]],
    ['jdoe', '12345', [LENGTH]],
    ['jdoe', '12a456', [NUMERIC]],
    ['jdoe', '-12345', []],
  ])('user name %j and PIN %j: %j', async (userName, pin, messages) => {
    const app = await openRegistration();
    fireEvent.changeText(screen.getByTestId('username_field'), userName);
    // An empty PIN is not typed at all, so that row covers a field nobody has touched.
    if (pin !== '') fireEvent.changeText(screen.getByTestId('pin_field'), pin);
    fireEvent.press(screen.getByTestId('register_button'));
    await settle();
    if (messages.length > 0) {
      expect(messagesShown()).toEqual(messages);
      // The message alone would not prove the refusal; the empty list shows that no registration
      // went out.
      expect(app.auth.registrations).toEqual([]);
    } else {
      expect(app.auth.registrations).toEqual([
        { userName: userName.trim(), pinCode: pin, url: SERVER },
      ]);
    }
  });

  test('after a refused form the messages follow every change', async () => {
    await openRegistration();
    fireEvent.press(screen.getByTestId('register_button'));
    expect(messagesShown()).toEqual([LENGTH, USER_NAME]);
    fireEvent.changeText(screen.getByTestId('username_field'), 'jd');
    fireEvent.changeText(screen.getByTestId('pin_field'), '12a');
    // "12a" is both too short and not numeric, and only the length is reported. At six characters,
    // "12a456" passes that check and the numeric message takes its place. "jd" just meets the
    // minimum, so the user-name message is gone.
    expect(messagesShown()).toEqual([LENGTH]);
    fireEvent.changeText(screen.getByTestId('pin_field'), '12a456');
    expect(messagesShown()).toEqual([NUMERIC]);
  });

  // The web links a message by aria-describedby; a phone reads the field's hint instead, and
  // VoiceOver, with no live regions, is told the message when it appears.
  test('on a phone each field is named by its label, and its message is its hint and is said', async () => {
    await openRegistration();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // `spyOn` hands back an existing mock with its earlier calls, so clearing it here leaves only
    // the announcements made from this point on.
    announce.mockClear();
    fireEvent.changeText(screen.getByTestId('username_field'), 'jdoe');
    fireEvent.press(screen.getByTestId('register_button'));
    const field = (testID: string) => {
      const {
        accessibilityLabel,
        accessibilityHint,
        'aria-invalid': invalid,
      } = screen.getByTestId(testID).props;
      return { accessibilityLabel, accessibilityHint, invalid };
    };
    expect([field('username_field'), field('pin_field')]).toEqual([
      { accessibilityLabel: 'Username', accessibilityHint: undefined, invalid: false },
      { accessibilityLabel: 'Pincode', accessibilityHint: LENGTH, invalid: true },
    ]);
    fireEvent.changeText(screen.getByTestId('pin_field'), '12a456');
    expect(field('pin_field').accessibilityHint).toBe(NUMERIC);
    // VoiceOver is told each message; Android's live region says it by itself, so never twice.
    expect(announce.mock.calls).toEqual(
      Platform.OS === 'ios'
        ? [
            [LENGTH, { queue: true }],
            [NUMERIC, { queue: true }],
          ]
        : [],
    );
  });

  test('a failed registration shows its error and keeps the trimmed user name, not the PIN', async () => {
    await openRegistration();
    fireEvent.changeText(screen.getByTestId('username_field'), '  jdoe ');
    // Six digits pass the form's own checks, so the refusal comes from the registration itself.
    fireEvent.changeText(screen.getByTestId('pin_field'), '999999');
    fireEvent.press(screen.getByTestId('register_button'));
    await settle();
    // The server's refusal of a registration is a `defaultError`, whatever its message.
    expect(messageBarTexts()).toEqual(['error:Check the URL or contact your administrator']);
    // The form was taken away during loading and built anew: the name is filled in from the
    // screen's trimmed copy, while the PIN field starts empty.
    expect(screen.getByTestId('username_field').props.value).toBe('jdoe');
    expect(screen.getByTestId('pin_field').props.value).toBe('');
  });

  test('reset goes back to the address screen without validating', async () => {
    const app = await openRegistration();
    // Nothing has been typed, so a reset that validated first would show messages and stay here.
    fireEvent.press(screen.getByTestId('reset_button'));
    await settle();
    expect(screen.getByTestId('url_field')).toBeTruthy();
    // Signed out, and the address screen has asked about the stored address again.
    expect(app.authBloc.state).toEqual({ type: 'UrlChangedState', ssoEnabled: false });
    expect(messagesShown()).toEqual([]);
  });
});

describe('PIN login', () => {
  test.each([
    ['', [LENGTH]],
    ['12345', [LENGTH]],
    ['12a45b', [NUMERIC]],
  ])('PIN %j is refused with %j, and the message follows the changes', async (pin, messages) => {
    const app = await openLogin();
    const login = jest.spyOn(app.auth, 'login');
    if (pin !== '') fireEvent.changeText(screen.getByTestId('pin_field'), pin);
    fireEvent.press(screen.getByTestId('login_button'));
    expect(messagesShown()).toEqual(messages);
    // The message goes without a second press, and the login spy shows that typing a valid PIN
    // does not sign in by itself.
    fireEvent.changeText(screen.getByTestId('pin_field'), '123456');
    expect(messagesShown()).toEqual([]);
    expect(login).not.toHaveBeenCalled();
  });

  test('a wrong PIN shows "Access denied" and stays in the field; the right one opens the invoices', async () => {
    await openLogin();
    expect(screen.getByTestId('pin_field').props.autoFocus).toBe(true);
    fireEvent.changeText(screen.getByTestId('pin_field'), '654321');
    fireEvent.press(screen.getByTestId('login_button'));
    await settle();
    expect(messageBarTexts()).toEqual(['error:Access denied']);
    // Unlike the registration form, the login form still has its content after a refusal, so the
    // user can correct the PIN.
    expect(screen.getByTestId('pin_field').props.value).toBe('654321');

    fireEvent.changeText(screen.getByTestId('pin_field'), '123456');
    fireEvent.press(screen.getByTestId('login_button'));
    await settle();
    expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
  });

  test('the reset button is as wide as its measured label plus 16, and starts over', async () => {
    const app = await openLogin();
    // The measuring copy is hidden from the user and from assistive technology.
    fireEvent(
      screen.getByTestId('reset_button_measure', { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { x: 0, y: 0, width: 41.5, height: 20 } },
      },
    );
    expect(screen.getByTestId('reset_button')).toHaveStyle({ width: 57.5 });

    fireEvent.press(screen.getByTestId('reset_button'));
    await settle();
    expect(screen.getByTestId('url_field')).toBeTruthy();
    // Starting over also removes the stored user, not just the screen.
    expect(app.repository.getUser()).toBeUndefined();
  });
});

describe('the frame', () => {
  test('the about box shows the version; the about button makes way for the keyboard', async () => {
    await openLogin({ version: { versionName: '3.0.1', buildNumber: '12' } });
    fireEvent.press(screen.getByTestId('about_button'));
    expect(screen.getByTestId('about_dialog')).toBeTruthy();
    expect(textOf('about_version')).toBe('(v3.0.1+12)');

    // The event reaches the app from outside React, so `act` is needed to have the resulting
    // render done before the next line.
    act(() => DeviceEventEmitter.emit(KEYBOARD_SHOW, { endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('about_button')).toBeNull();
    act(() => DeviceEventEmitter.emit(KEYBOARD_HIDE, { endCoordinates: { height: 0 } }));
    expect(screen.getByTestId('about_button')).toBeTruthy();
  });

  test('with the keyboard open the form can be scrolled clear of it', async () => {
    await openLogin();
    // Both helpers are functions so that each call reads the props of the latest render; a stored
    // element could show an outdated padding.
    const scroll = () => screen.getByTestId('sign_in_scroll');
    const padding = () => StyleSheet.flatten(scroll().props.contentContainerStyle).paddingBottom;
    const { height } = Dimensions.get('window');
    // The view is made as tall as the window. A keyboard whose top lies at height - 336 therefore
    // covers its lowest 336 points, which is the padding expected below.
    fireEvent(scroll(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    expect(padding()).toBeUndefined();

    const keyboard = { height: 336, screenY: height - 336 };
    act(() => DeviceEventEmitter.emit(KEYBOARD_SHOW, { endCoordinates: keyboard }));
    expect(padding()).toBe(336);
    act(() => DeviceEventEmitter.emit(KEYBOARD_HIDE, { endCoordinates: { height: 0 } }));
    expect(padding()).toBeUndefined();
  });
});

describe('the keyboard', () => {
  // The second column only fills in the test's title. The login row leaves the user name empty
  // because that form has no such field.
  test.each([
    ['registration', 'no user name and no PIN', '', '', 'username_field'],
    ['registration', 'a short PIN', 'jdoe', '12345', 'pin_field'],
    ['login', 'a short PIN', '', '12345', 'pin_field'],
  ])(
    'a refused %s with %s puts the screen reader on the first field in error',
    async (form, _case, userName, pin, first) => {
      if (form === 'login') await openLogin();
      else await openRegistration();
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      // Focus events sent while the form was opening must not count towards the single one
      // expected below.
      focus.mockClear();
      if (userName !== '') fireEvent.changeText(screen.getByTestId('username_field'), userName);
      fireEvent.changeText(screen.getByTestId('pin_field'), pin);
      fireEvent.press(screen.getByTestId(form === 'login' ? 'login_button' : 'register_button'));
      // Exactly one event: with both fields wrong, a second one would draw the screen reader away
      // from the first field.
      expect(focus).toHaveBeenCalledTimes(1);
      const [field, event] = focus.mock.calls[0];
      expect(event).toBe('focus');
      // The input itself, the one the test key names.
      expect(field === screen.getByTestId(first).parent?.instance).toBe(true);
    },
  );

  test('on a phone the PIN field\'s "go" key closes the keyboard and does not sign in', async () => {
    const app = await openLogin();
    const login = jest.spyOn(app.auth, 'login');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.changeText(screen.getByTestId('pin_field'), '123456');
    fireEvent(screen.getByTestId('pin_field'), 'submitEditing');
    // Gives a sign-in wrongly started by the key time to show up before the spy is checked.
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });

  test('a form taller than its view parts its end from the about button until scrolled to it', async () => {
    await openRegistration();
    // Refusing the empty form brings up its messages before the sizes are set.
    fireEvent.press(screen.getByTestId('register_button'));
    const scroll = screen.getByTestId('sign_in_scroll');
    const edge = () => StyleSheet.flatten(screen.getByTestId('about_area').props.style);
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } },
    });
    // Content of 700 in a view of 480 leaves 220 out of sight, so the border is drawn. Scrolling
    // by 220 brings the end into view, 220 + 480 = 700, and the border goes.
    fireEvent(scroll, 'contentSizeChange', 320, 700);
    expect(edge()).toMatchObject({ borderTopWidth: 1 });
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 220 },
        contentSize: { width: 320, height: 700 },
        layoutMeasurement: { width: 320, height: 480 },
      },
    });
    expect(edge().borderTopWidth).toBeUndefined();
  });
});
