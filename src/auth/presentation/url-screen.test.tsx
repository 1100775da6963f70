/*
 * Runs the server address screen inside the app that `renderWithApp` builds, and checks both what
 * the user sees and which events reach the auth bloc. `openUrlScreen` records each event and still
 * passes it on, so an edit can be followed to the answer that changes the button's label. Answers
 * arrive only after `settle`: assertions placed before it pin what the screen does at once, those
 * after it what the bloc's answer brings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalDateTime } from '@/core/local-date-time';
import { messageBarTexts, renderWithApp, settle } from '@test/render-with-app';

import { type AuthEvent } from '../application/auth-bloc';
import { AccessToken, SsoUser } from '../domain/records';

/**
 * Registered for single sign-on in each app opened here. It is lower case already, so it is sent
 * exactly as written.
 */
const SSO_SERVER = 'https://sso.tavrin.example/mobile';

/** The address screen of a fresh device, with the `UrlChanged` addresses it sends. */
async function openUrlScreen(options: Parameters<typeof renderWithApp>[0] = {}) {
  // In order of sending, so `sent.at(-1)` is the latest event.
  const sent: AuthEvent[] = [];
  const app = await renderWithApp({
    ...options,
    // Stands after the spread and so replaces the caller's `configure`; calling that one inside
    // keeps its settings, and lets it change what is set up here.
    configure: (auth) => {
      auth.ssoServers.add(SSO_SERVER);
      options.configure?.(auth);
    },
    // The spy is in place before the start, so the event the screen sends on entry is recorded
    // too.
    beforeStart: ({ authBloc }) => {
      // Taken before `spyOn` replaces the method: the mock would otherwise call itself without
      // end.
      const add = authBloc.add.bind(authBloc);
      jest.spyOn(authBloc, 'add').mockImplementation((event) => {
        sent.push(event);
        add(event);
      });
    },
  });
  // Looks the field up on each call, so the value read is the one on the screen now.
  const field = () => screen.getByTestId('url_field');
  // The addresses of `UrlChanged` events alone; `UrlButtonPressed` carries a `url` as well but is
  // left out.
  const urlChanged = () =>
    sent.flatMap((event) => (event.type === 'UrlChanged' ? [event.url] : []));
  return { app, sent, field, urlChanged };
}

describe('the server address screen', () => {
  test('shows a stored address as it was stored; an empty field has no clear button', async () => {
    const stored = await openUrlScreen({
      stored: (users) => users.saveUrl('tavrin.example/mobile'),
    });
    expect(stored.field().props.value).toBe('tavrin.example/mobile');
    expect(screen.getByTestId('url_clear_button')).toBeTruthy();
    screen.unmount();

    const fresh = await openUrlScreen();
    expect(fresh.field().props.value).toBe('');
    expect(screen.queryByTestId('url_clear_button')).toBeNull();
    fireEvent(fresh.field(), 'focus');
    expect(fresh.field().props.value).toBe('https://');
    await settle();
    // Focus only changes what is shown: `onCursor` adds the scheme without sending it, and an
    // empty stored address sends nothing on entry.
    expect(fresh.urlChanged()).toEqual([]);
  });

  // Each edit is what the field holds after the user's change: typed or pasted.
  test.each([
    ['a host typed into an empty field', '', 'Tavrin.EXAMPLE', 'https://tavrin.example'],
    [
      'capitals typed behind the scheme',
      'https://',
      'https://Tavrin.Example',
      'https://Tavrin.Example',
    ],
    ['an http address', '', 'http://tavrin.example', 'http://tavrin.example'],
    [
      'an https address pasted behind "https://"',
      'https://',
      'https://https://Tavrin.example/mobile',
      'https://Tavrin.example/mobile',
    ],
    [
      'an http address pasted behind "https://"',
      'https://',
      'https://http://tavrin.example/mobile',
      'https://tavrin.example/mobile',
    ],
    [
      'a doubled scheme in other capitals',
      'https://',
      'https://HTTPS://tavrin.example',
      'https://HTTPS://tavrin.example',
    ],
    ['the whole content removed', 'https://x', '', 'https://'],
  ])('%s', async (_case, before, edited, shown) => {
    const { field, urlChanged } = await openUrlScreen();
    // Goes in as an edit of its own, because the result of the next edit depends on what the field
    // held before it.
    if (before !== '') fireEvent.changeText(field(), before);
    fireEvent.changeText(field(), edited);
    await settle();
    expect(field().props.value).toBe(shown);
    expect(field().props.selection).toEqual(
      shown === edited ? undefined : { start: shown.length, end: shown.length },
    );
    expect(urlChanged().at(-1)).toBe(shown.toLowerCase());
  });

  // Key by key, as a keyboard sends it: each change adds one character at the cursor.
  test.each([
    ['into the empty field', '', 8, 'http://tavrin.example', 'http://tavrin.example'],
    ['in front of a host', 'https://tavrin.example', 8, 'http://', 'http://tavrin.example'],
    ['as "https://"', '', 8, 'https://tavrin.example', 'https://tavrin.example'],
  ])('a scheme typed %s replaces the automatic one', async (_case, start, at, typed, shown) => {
    const { field, urlChanged } = await openUrlScreen();
    if (start !== '') fireEvent.changeText(field(), start);
    fireEvent(field(), 'focus');
    for (const key of typed) {
      const value: string = field().props.value;
      const edited = value.slice(0, at) + key + value.slice(at);
      fireEvent.changeText(field(), edited);
      // The screen puts the cursor at the end when it changes what was typed.
      at = field().props.value === edited ? at + 1 : field().props.value.length;
    }
    await settle();
    expect(field().props.value).toBe(shown);
    expect(urlChanged().at(-1)).toBe(shown);
  });

  test('the label follows the answer for the address; the clear button starts over', async () => {
    const { field, urlChanged } = await openUrlScreen();
    fireEvent.changeText(field(), SSO_SERVER);
    // Still the old label: it changes only when the bloc answers with `UrlChangedState`.
    expect(screen.getByText('Continue')).toBeTruthy();
    await settle();
    expect(screen.getByText('Single Sign On')).toBeTruthy();

    fireEvent.press(screen.getByTestId('url_clear_button'));
    expect(field().props.value).toBe('https://');
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(urlChanged().at(-1)).toBe('https://');
    await settle();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  test('continues to registration, which registers at the confirmed address', async () => {
    const { app, field, sent } = await openUrlScreen();
    fireEvent.changeText(field(), ' Tavrin.Example/mobile/ ');
    fireEvent.press(screen.getByTestId('url_button'));
    // The outer spaces are gone, the scheme is added and the capitals are lowered, but the closing
    // slash is still there; the registration below has the address without it.
    expect(sent.at(-1)).toEqual({
      type: 'UrlButtonPressed',
      url: 'https://tavrin.example/mobile/',
    });
    await settle();

    // Four characters and six digits, within the limits of `validateUserName` and
    // `validatePinCode`.
    fireEvent.changeText(screen.getByTestId('username_field'), 'jdoe');
    fireEvent.changeText(screen.getByTestId('pin_field'), '123456');
    fireEvent.press(screen.getByTestId('register_button'));
    await settle();
    expect(app.auth.registrations).toEqual([
      { userName: 'jdoe', pinCode: '123456', url: 'https://tavrin.example/mobile' },
    ]);
    expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
  });

  test('says so when the sign-in cannot be kept, and only then', async () => {
    await openUrlScreen({ protectedStorageUsable: false });
    // The phones' words; the browser journeys read a browser's.
    expect(screen.getByTestId('storage_warning')).toHaveTextContent(
      'This device couldn’t keep your sign-in safely.',
      { exact: false },
    );
    screen.unmount();
    // The same screen with storage left at its default, to show that the warning depends on the
    // storage.
    await openUrlScreen();
    expect(screen.queryByTestId('storage_warning')).toBeNull();
  });

  test('a credential that could not be written is announced at once, and stays said', async () => {
    const { app } = await openUrlScreen();
    expect(screen.queryByTestId('storage_warning')).toBeNull();
    // The failure comes from outside the screen, so `act` is needed for the updates it causes to
    // be applied.
    act(() => app.protectedStorage.writeFailed());
    await settle();
    const warning = 'This device couldn’t keep your sign-in safely.';
    expect(messageBarTexts()).toEqual([expect.stringContaining(`error:${warning}`)]);
    expect(screen.getByTestId('storage_warning')).toHaveTextContent(warning, { exact: false });
    // Once is enough.
    act(() => app.protectedStorage.writeFailed());
    await settle();
    // Counts the messages of both failures together.
    expect(messageBarTexts()).toHaveLength(1);
  });

  test('a single sign-on that cannot be renewed at start says so here, once, and drops the tokens', async () => {
    // One token serves as both the stored one and the fake's answer below, so the start gets
    // nothing newer than it had.
    const due = new AccessToken('access', 'refresh', 'id', 300, LocalDateTime.now());
    const { app } = await openUrlScreen({
      stored: (users) => {
        users.saveUrl(SSO_SERVER);
        users.saveSsoUser(new SsoUser('sso-1', 'Sam Sso'));
        users.saveAccessToken(due);
      },
      configure: (auth) => (auth.accessToken = Promise.resolve(due)),
    });
    expect(screen.getByTestId('url_field').props.value).toBe(SSO_SERVER);
    // The error is in the bloc's state before the screen mounts; the screen reads it once on entry
    // and shows it from an effect. The exact list also rules out a second message.
    expect(messageBarTexts()).toEqual([
      'error:Your single sign-on session could not be renewed. Sign in again.',
    ]);
    // Only the tokens go: the address is still in the field, and its answer still names the
    // button.
    expect(app.repository.getAccessToken()).toBeUndefined();
    expect(screen.getByText('Single Sign On')).toBeTruthy();
  });

  test('the button sends an empty field as it is', async () => {
    const { sent } = await openUrlScreen();
    // Pressed without focusing first, so no scheme has been added. Edits skip an empty address,
    // the button does not.
    fireEvent.press(screen.getByTestId('url_button'));
    expect(sent.at(-1)).toEqual({ type: 'UrlButtonPressed', url: '' });
    await settle();
  });

  describe('with an address preset by the operator', () => {
    const PRESET = 'https://approvals.tavrin.example/mobile';

    // The columns are locked, stored and shown. A locked preset wins over a stored address, and a
    // stored address wins over an open preset.
    test.each([
      ['an open preset, nothing stored', false, undefined, PRESET],
      [
        'an open preset under a stored address',
        false,
        'https://own.example/mobile',
        'https://own.example/mobile',
      ],
      ['a locked preset under a stored address', true, 'https://own.example/mobile', PRESET],
    ])('%s: the field shows the right address', async (_case, locked, stored, shown) => {
      const { field, urlChanged } = await openUrlScreen({
        preset: { address: PRESET, locked },
        stored: stored ? (users) => users.saveUrl(stored) : undefined,
      });
      expect(field().props.value).toBe(shown);
      expect(field().props.editable).toBe(!locked);
      await settle();
      // The address shown is looked at once on entry, so the label is right before any edit.
      expect(urlChanged()).toEqual([shown]);
    });

    test('an open preset can be changed like any address', async () => {
      const { field, sent } = await openUrlScreen({ preset: { address: PRESET, locked: false } });
      expect(screen.queryByTestId('url_locked_note')).toBeNull();
      fireEvent.press(screen.getByTestId('url_clear_button'));
      fireEvent.changeText(field(), 'https://Other.example');
      fireEvent.press(screen.getByTestId('url_button'));
      expect(sent.at(-1)).toEqual({ type: 'UrlButtonPressed', url: 'https://other.example' });
      await settle();
    });

    test('a locked preset has no clear button, says who set it, and is the address sent', async () => {
      // A preset with single sign-on makes the label differ from the initial 'Continue', which
      // shows that the address was looked up without any edit.
      const { sent } = await openUrlScreen({
        preset: { address: SSO_SERVER, locked: true },
      });
      expect(screen.queryByTestId('url_clear_button')).toBeNull();
      expect(screen.getByTestId('url_locked_note')).toHaveTextContent(
        'This address has been set by your organisation.',
      );
      await settle();
      // The single sign-on answer for the preset names the button.
      expect(screen.getByText('Single Sign On')).toBeTruthy();
      fireEvent.press(screen.getByTestId('url_button'));
      expect(sent.at(-1)).toEqual({ type: 'UrlButtonPressed', url: SSO_SERVER });
      await settle();
    });
  });
});
