/*
 * Drives the phone's sign-in dialog by calling the handlers it gives its WebView, with no real
 * page loaded. openDialog enters a server that uses single sign-on and waits until the dialog is
 * up; the tests then report addresses through navigate and look at what reached the fake auth
 * service. They cover which addresses count as the redirect, that it is handed over once, and
 * where a failure or the close button leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { messageBarTexts, renderWithApp, settle } from '@test/render-with-app';

const SERVER = 'https://sso.tavrin.example/mobile';

async function openDialog() {
  const app = await renderWithApp({ configure: (auth) => auth.ssoServers.add(SERVER) });
  fireEvent.changeText(screen.getByTestId('url_field'), SERVER);
  fireEvent.press(screen.getByTestId('url_button'));
  await settle();
  // Looked up afresh at each call, so the handlers belong to the latest render.
  const webView = () => screen.getByTestId('oauth_webview');
  // Gives the dialog's own answer: true lets the page load, false stops it as the redirect.
  const navigate = (url: string): boolean =>
    webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'other' });
  return { app, webView, navigate };
}

describe('the single sign-on dialog on phones', () => {
  test('opens at the address the server gave, and lets the sign-in pages load', async () => {
    const { app, webView, navigate } = await openDialog();
    expect(webView().props.source).toEqual({
      uri: `https://id.example/authorize?client_id=tavrin-mobile&redirect_uri=${encodeURIComponent(SERVER)}&state=fake-state`,
    });
    // Only the server address itself, case-sensitive, or followed by "/", "?" or "#" is the redirect.
    for (const url of [
      'https://id.example/login?next=%2Fconsent',
      'http://sso.tavrin.example/mobile?code=abc',
      'https://SSO.tavrin.example/mobile?code=abc',
      'https://sso.tavrin.example/mob',
      'https://sso.tavrin.example/mobile2?code=abc',
      'https://sso.tavrin.example/mobile.evil.example/?code=abc',
    ]) {
      // For example, ".../mobile2?code=abc" begins with the server address, but the next character
      // is "2", so it loads as an ordinary page.
      expect(navigate(url)).toBe(true);
    }
    await settle();
    expect(app.auth.authorizeResponses).toEqual([]);
  });

  test('stops the redirect, hands it over unchanged once, and shows the invoices', async () => {
    const { app, webView, navigate } = await openDialog();
    const redirect = `${SERVER}/callback?code=abc&state=xyz`;
    expect(navigate(redirect)).toBe(false);
    // Android reports the same navigation again through its other hooks.
    webView().props.onLoadStart({ nativeEvent: { url: redirect } });
    await settle();
    // Two handlers reported the address, yet one response arrives: a code handed over twice would
    // show up here as a second entry.
    expect(app.auth.authorizeResponses).toEqual([redirect]);
    expect(screen.getByTestId('invoicesPage_title')).toBeTruthy();
  });

  test.each([
    [
      'a failed exchange',
      (navigate: (url: string) => boolean) => navigate(`${SERVER}?error=access_denied`),
      // Said on arrival, not in silence.
      [
        'error:Single sign-on was cancelled or refused at the sign-in page. Press Single Sign On to try again.',
      ],
    ],
    ['the close button', () => fireEvent.press(screen.getByTestId('oauth_close_button')), []],
  ])('%s leads back to the address screen', async (_case, act, messages) => {
    const { navigate } = await openDialog();
    // This act is the table's function, not the testing library's. The failed exchange uses
    // navigate to report an address with "?" right after the server address, which counts as a
    // redirect; the close button ignores the argument.
    act(navigate);
    await settle();
    expect(screen.getByTestId('url_field')).toBeTruthy();
    expect(messageBarTexts()).toEqual(messages);
    // The stored server is asked again, so the button says how sign-in goes on.
    expect(screen.getByTestId('url_button')).toHaveTextContent('Single Sign On');
  });
});
