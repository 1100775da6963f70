/*
 * Checks the browser form of the sign-in dialog, which works through a separate window instead of
 * a WebView. FakePopup stands for that window and FakeChannel for the messages between pages of
 * one origin, the two ways in which the redirect can reach the app. openDialog installs the fake
 * window.open before it renders the app and presses the button, and poll then gives the dialog
 * real time to look at its window. Tests that replace other globals put them back in a finally
 * block, so the next test starts from the usual ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAKE_STATE, renderWithApp, settle } from '@test/render-with-app';

import { SIGN_IN_CHANNEL } from './sign-in-hand-back';

// The app as the browser build has it.
jest.mock('./oauth-dialog', () => jest.requireActual('./oauth-dialog.web'));

const SERVER = 'https://sso.tavrin.example/mobile';

/** A sign-in window whose address can be read only when it is on the app's origin. */
class FakePopup {
  closed = false;
  readable = false;
  href = 'about:blank';
  readonly close = jest.fn(() => {
    this.closed = true;
  });
  readonly focus = jest.fn();

  /**
   * Browsers throw a SecurityError when a page reads the address of a window on another origin.
   * The dialog has to take that as "still signing in" and go on looking.
   */
  get location() {
    if (!this.readable) throw new DOMException('Blocked a frame', 'SecurityError');
    return { href: this.href };
  }

  goTo(href: string, readable: boolean) {
    this.href = href;
    this.readable = readable;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The browser's channel between pages of one origin; `post` plays the sign-in worker. */
class FakeChannel {
  /**
   * Holds the channels not yet closed, so a test can see both that the dialog listens and that it
   * stops.
   */
  static open: FakeChannel[] = [];
  onmessage: ((event: { data: unknown; origin: string }) => void) | null = null;
  constructor(readonly name: string) {
    FakeChannel.open.push(this);
  }
  close() {
    // Builds a new array instead of changing the old one, so a handler that closes its channel
    // during post does not disturb the loop there.
    FakeChannel.open = FakeChannel.open.filter((c) => c !== this);
  }
  /**
   * The default origin is that of the server address; a test passes another to play a message from
   * elsewhere.
   */
  static post(data: unknown, origin = 'https://sso.tavrin.example') {
    for (const c of FakeChannel.open) c.onmessage?.({ data, origin });
  }
}

/**
 * A null popup plays a blocked window, since window.open gives null then. The mock is handed back
 * so that a test can change what the next call returns.
 */
async function openDialog(popup: FakePopup | null) {
  const open = jest.fn(() => popup);
  (globalThis as { open?: unknown }).open = open;
  const app = await renderWithApp({ configure: (auth) => auth.ssoServers.add(SERVER) });
  fireEvent.changeText(screen.getByTestId('url_field'), SERVER);
  fireEvent.press(screen.getByTestId('url_button'));
  await settle();
  return { app, open };
}

/** Lets the dialog look at its window a few times. */
async function poll() {
  // Three rounds of 220 ms, about two thirds of a second, with the app settling after each.
  for (let i = 0; i < 3; i++) {
    // The dialog's poll timer runs on real time; its state changes land inside act.
    await act(() => wait(220));
    await settle();
  }
}

describe('the single sign-on dialog in a browser', () => {
  test('completes at the first address that begins with the server address, exactly', async () => {
    const popup = new FakePopup();
    const { app, open } = await openDialog(popup);
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/id\.example\/authorize\?/),
      expect.any(String),
      expect.any(String),
    );

    // A window that went behind the app can be brought back.
    fireEvent.press(screen.getByTestId('oauth_show_button'));
    expect(popup.focus).toHaveBeenCalled();

    // The provider's page cannot be read at all. The other two can, but differ from the server
    // address in the scheme or in the case of the host, so the window has to stay open.
    for (const [href, readable] of [
      ['https://id.example/login', false],
      ['http://sso.tavrin.example/mobile?code=abc', true],
      ['https://SSO.tavrin.example/mobile?code=abc', true],
    ] as const) {
      popup.goTo(href, readable);
      await poll();
      expect(app.auth.authorizeResponses).toEqual([]);
      expect(popup.closed).toBe(false);
    }

    const redirect = `${SERVER}?code=abc&state=xyz`;
    popup.goTo(redirect, true);
    await poll();
    expect(app.auth.authorizeResponses).toEqual([redirect]);
    // The dialog closes the window itself once it has the redirect; the provider's page is not
    // relied on for that.
    expect(popup.close).toHaveBeenCalled();
    expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
  });

  test('a window the provider cut off from the app still completes, through the worker', async () => {
    const register = jest.fn(() => Promise.resolve());
    const globals = globalThis as Record<string, unknown>;
    // Remembers the globals by name, so that finally can put them back even when an expectation
    // fails.
    const saved = ['BroadcastChannel', 'location', 'navigator'].map((k) => [k, globals[k]]);
    Object.assign(globals, {
      BroadcastChannel: FakeChannel,
      location: { origin: 'https://sso.tavrin.example' },
      navigator: { ...(globals.navigator as object), serviceWorker: { register } },
    });
    try {
      // Cross-Origin-Opener-Policy: the window looks closed at once, and is still open.
      const popup = new FakePopup();
      // Set before the dialog opens, so the first look already finds the window closed and the
      // redirect can come through the channel alone.
      popup.closed = true;
      const { app } = await openDialog(popup);
      await poll();
      expect(register).toHaveBeenCalledWith('/sign-in-worker.js', { scope: SERVER });
      // The dialog goes on listening although its window looks closed; without an open channel the
      // redirect posted later would be lost.
      expect(FakeChannel.open.map((c) => c.name)).toEqual([SIGN_IN_CHANNEL]);
      const message = screen.getByTestId('oauth_popup_message');
      expect(message).toHaveTextContent(/closed, or the sign-in service cut it off/);
      expect(message.props.role).toBe('alert');

      // Carries the state of this sign-in request. The four messages that follow each get one
      // thing wrong: the origin, the state, the address ("2" right after the server address) or
      // the name of the field.
      const redirect = `${SERVER}?code=abc&state=${FAKE_STATE}`;
      // Only the redirect of this request, on this origin, to exactly the server address.
      act(() => FakeChannel.post({ address: redirect }, 'https://elsewhere.example'));
      act(() => FakeChannel.post({ address: `${SERVER}?code=abc&state=other` }));
      act(() => FakeChannel.post({ address: `${SERVER}2?code=abc&state=${FAKE_STATE}` }));
      act(() => FakeChannel.post({ href: redirect }));
      await settle();
      expect(app.auth.authorizeResponses).toEqual([]);

      act(() => FakeChannel.post({ address: redirect }));
      // The repeated message must not produce a second response, as the list below holds the
      // redirect once.
      act(() => FakeChannel.post({ address: redirect }));
      await settle();
      expect(app.auth.authorizeResponses).toEqual([redirect]);
      expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
      // The channel is closed when the sign-in is done, so later messages find no listener.
      expect(FakeChannel.open).toEqual([]);
    } finally {
      for (const [k, v] of saved) globals[k as string] = v;
    }
  });

  test('a page on another origin than the server address says so, and opens no window', async () => {
    const register = jest.fn(() => Promise.resolve());
    const globals = globalThis as Record<string, unknown>;
    const saved = ['location', 'navigator'].map((k) => [k, globals[k]]);
    // The app now runs on the invoices host while the server address is on the sso host, so the
    // redirect would land on an origin whose address this page cannot read.
    Object.assign(globals, {
      location: { origin: 'https://invoices.tavrin.example' },
      navigator: { ...(globals.navigator as object), serviceWorker: { register } },
    });
    try {
      const { open } = await openDialog(new FakePopup());
      await poll();
      expect(open).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
      const message = screen.getByTestId('oauth_popup_message');
      expect(message).toHaveTextContent(
        'Single sign-on needs this app to be served from the server’s address',
      );
      // A status, where the window that looked closed gave an alert. There is no retry button
      // either, since another window would not change the page's origin.
      expect(message.props.role).toBe('status');
      expect(screen.queryByTestId('oauth_retry_button')).toBeNull();
      expect(screen.queryByTestId('oauth_show_button')).toBeNull();

      fireEvent.press(screen.getByTestId('oauth_close_button'));
      await settle();
      expect(screen.getByTestId('url_field')).toBeTruthy();
    } finally {
      for (const [k, v] of saved) globals[k as string] = v;
    }
  });

  test('a blocked window is said so, and can be opened again', async () => {
    const { open } = await openDialog(null);
    await poll();
    expect(screen.getByTestId('oauth_popup_message')).toHaveTextContent(/blocked/);
    const popup = new FakePopup();
    // Changes what the next window.open returns, as if the user had allowed the window in the
    // meantime.
    open.mockReturnValue(popup);
    fireEvent.press(screen.getByTestId('oauth_retry_button'));
    // One call came from opening the dialog and one from the retry button.
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('oauth_retry_button')).toBeNull();

    fireEvent.press(screen.getByTestId('oauth_close_button'));
    await settle();
    // Leaving the dialog takes its window along, so no sign-in page stays open behind the address
    // screen.
    expect(popup.closed).toBe(true);
    expect(screen.getByTestId('url_field')).toBeTruthy();
  });
});
