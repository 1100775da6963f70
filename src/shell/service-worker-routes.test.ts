/*
 * Checks which requests the service worker takes for navigations of the app, drawing the accepted
 * addresses from the route table, so that a route added there is tested here too.
 */
import { isAppNavigation } from '../../scripts/web-build';
import { Routes } from './routes';

const SCOPE = 'https://approvals.example/tavrin/';

/**
 * Resolved against the scope: `./invoices` becomes `/tavrin/invoices`, while `/invoices` lands at
 * the root of the origin, outside it.
 */
const navigation = (path: string, mode: RequestMode = 'navigate') => ({
  request: { mode } as Request,
  url: new URL(path, SCOPE),
});

describe("the service worker's own navigations", () => {
  beforeAll(() => {
    (globalThis as { self?: unknown }).self = { registration: { scope: SCOPE } };
  });
  afterAll(() => {
    delete (globalThis as { self?: unknown }).self;
  });

  test.each(Object.values(Routes))('the route %s is the app, with or without a query', (route) => {
    // The dot makes the route relative to the scope; the splash, `/`, becomes `./`, the scope
    // itself.
    expect(isAppNavigation(navigation(`.${route}`))).toBe(true);
    expect(isAppNavigation(navigation(`.${route}?invoiceNr=7#top`))).toBe(true);
  });

  test.each([
    ['a tenant page on the same origin', '/pin/mobile?code=abc'],
    ['the provider', '/oidc/auth?client_id=x'],
    ['a route outside the base path', '/invoices'],
    ['a longer path', './invoices/7'],
    ['a file', './config.json'],
  ])('%s passes by', (_case, path) => {
    expect(isAppNavigation(navigation(path))).toBe(false);
  });

  test('a fetch of a route address is no navigation', () => {
    expect(isAppNavigation(navigation('./invoices', 'cors'))).toBe(false);
  });
});
