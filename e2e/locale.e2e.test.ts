import { type AppHarness, startApp } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const PIN = '275318';

describe('the language of the signed-in user', () => {
  test('a Dutch user on an English browser gets Dutch after login, and keeps it on the PIN login after sign-out', async () => {
    const { page, errors } = await app.newPhone();
    const field = page.getByTestId('url_field');
    // A tap first, as on a phone: entering the empty field gives it its scheme.
    await field.click();
    await field.fill(app.server.tenants.pin);
    await page.getByText('Continue', { exact: true }).waitFor();
    await page.getByTestId('url_button').click();
    await page.getByTestId('username_field').fill('jdevries');
    await page.getByTestId('pin_field').fill(PIN);
    await page.getByTestId('register_button').click();

    // The unseen invoices carry the badge, in the user's language.
    await page.getByTestId('invoicesPage_title').waitFor();
    await page.getByText('nieuw', { exact: true }).first().waitFor();
    expect(await page.getByText('new', { exact: true }).count()).toBe(0);

    // Signing out leads to the PIN login, still in Dutch.
    await page.getByTestId('logout_button').click();
    const login = page.getByTestId('login_button');
    await login.waitFor();
    expect(await login.innerText()).toBe('AANMELDEN');

    expect(await page.getByTestId('reset_button').innerText()).toBe('Herstellen');
    await app.screenshot(page, 'login-dutch');

    // A new start knows no user's language until the PIN is given: English, then Dutch again.
    await page.reload();
    await page.getByTestId('login_button').waitFor();
    expect(await page.getByTestId('reset_button').innerText()).toBe('Reset');
    await page.getByTestId('pin_field').fill(PIN);
    await page.getByTestId('login_button').click();
    await page.getByTestId('invoicesPage_title').waitFor();
    await page.getByText('nieuw', { exact: true }).first().waitFor();
    expect(errors).toEqual([]);
  });
});
