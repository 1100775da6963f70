import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, settle } from '../../../test/render-with-app';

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
  for (let i = 0; i < 3; i++) {
    await wait(220);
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
    expect(popup.close).toHaveBeenCalled();
    expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
  });

  test('a blocked window is said so, and can be opened again', async () => {
    const { open } = await openDialog(null);
    await poll();
    expect(screen.getByTestId('oauth_popup_message')).toHaveTextContent(/blocked/);
    const popup = new FakePopup();
    open.mockReturnValue(popup);
    fireEvent.press(screen.getByTestId('oauth_retry_button'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('oauth_retry_button')).toBeNull();

    fireEvent.press(screen.getByTestId('oauth_close_button'));
    await settle();
    expect(popup.closed).toBe(true);
    expect(screen.getByTestId('url_field')).toBeTruthy();
  });
});
