// An operator puts config.json beside index.html: the address screen starts with that address.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AppHarness, startApp, WEB_BUILD } from './support/app';
import { press, PIN } from './support/sign-in';
import { typeInto } from './support/typing';

/**
 * Both tests share this harness and the folder it serves, and each test writes its own config.json
 * into that folder.
 */
let app: AppHarness;
let build: string;

beforeAll(async () => {
  // The tests write into a temporary copy, so WEB_BUILD itself never gains a config.json.
  build = mkdtempSync(join(tmpdir(), 'tavrin-preset-'));
  cpSync(WEB_BUILD, build, { recursive: true });
  app = await startApp({}, build);
}, 60_000);

afterAll(async () => {
  // If startApp failed, app is still undefined; the optional call lets the folder be removed all
  // the same.
  await app?.close();
  rmSync(build, { recursive: true, force: true });
});

test('a locked preset fills the field, cannot be changed, and is where the device registers', async () => {
  // Written the way an operator might: no scheme, capitals, a stray space.
  const address = app.server.tenants.pin;
  writeFileSync(
    join(build, 'config.json'),
    JSON.stringify({ serverAddress: ` ${address.replace(/^http:\/\//, 'HTTP://')}`, locked: true }),
  );
  const { page, errors } = await app.newPhone();
  const field = page.getByTestId('url_field');
  await field.waitFor();
  expect(await field.inputValue()).toBe(address);
  // A bare readonly attribute reads as an empty string and a missing one as null, so the check is
  // against null, not for a truthy value.
  expect(await field.getAttribute('readonly')).not.toBeNull();
  await page.getByTestId('url_locked_note').waitFor();
  expect(await page.getByTestId('url_clear_button').count()).toBe(0);
  await app.screenshot(page, 'preset-address-locked');

  await page.getByText('Continue', { exact: true }).waitFor();
  await press(page, 'url_button');
  await typeInto(page.getByTestId('username_field'), 'pwilliams');
  await typeInto(page.getByTestId('pin_field'), PIN);
  await press(page, 'register_button');
  await page.getByTestId('invoicesPage_title').waitFor();
  expect(app.server.requests({ tenant: 'pin' }).length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a preset that is not an address is ignored: the field starts empty', async () => {
  // writeFileSync replaces the whole file, so nothing of the locked preset from the test before is
  // left.
  writeFileSync(
    join(build, 'config.json'),
    JSON.stringify({ serverAddress: 'ftp://files.example' }),
  );
  const { page, errors } = await app.newPhone();
  const field = page.getByTestId('url_field');
  await field.waitFor();
  expect(await field.inputValue()).toBe('');
  expect(await field.getAttribute('readonly')).toBeNull();
  expect(errors).toEqual([]);
});
