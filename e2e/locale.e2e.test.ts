import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { logInWithPin, press, registerWithPin } from './support/sign-in';

const app = withApp();

const PIN = '275318';

describe('the language of the signed-in user', () => {
  // On a touch screen throughout: every field and button is tapped, as on a phone.
  const touch = { tap: true };

  test('a Dutch user on an English browser gets Dutch after login, and keeps it on the PIN login after sign-out', async () => {
    const { page, errors } = await app.newPhone();
    await registerWithPin(app, page, 'jdevries', { ...touch, pin: PIN });

    // The unseen invoices carry the badge, in the user's language.
    await page.getByTestId('invoicesPage_title').waitFor();
    await page.getByText('nieuw', { exact: true }).first().waitFor();
    expect(await page.getByText('new', { exact: true }).count()).toBe(0);

    // Signing out leads to the PIN login, still in Dutch.
    await press(page, 'logout_button', touch);
    const login = page.getByTestId('login_button');
    await login.waitFor();
    expect(await login.innerText()).toBe('AANMELDEN');

    expect(await page.getByTestId('reset_button').innerText()).toBe('Herstellen');
    await app.screenshot(page, 'login-dutch');
    await expectAccessible(page, 'login-dutch');

    // A new start knows no user's language until the PIN is given: English, then Dutch again.
    await page.reload();
    await page.getByTestId('login_button').waitFor();
    expect(await page.getByTestId('reset_button').innerText()).toBe('Reset');
    await logInWithPin(page, PIN, touch);
    await page.getByTestId('invoicesPage_title').waitFor();
    await page.getByText('nieuw', { exact: true }).first().waitFor();
    expect(errors).toEqual([]);
  });
});
