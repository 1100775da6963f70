import { type AppHarness, startApp } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

test('the web build starts without errors on a phone-sized page', async () => {
  const { page, errors } = await app.newPhone();
  await page.waitForLoadState('networkidle');
  await app.screenshot(page, 'start');
  expect(errors).toEqual([]);
  expect(await page.title()).toBeTruthy();
});
