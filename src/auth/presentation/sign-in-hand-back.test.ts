/*
 * Checks for which server addresses a service worker is registered, and with which scope. The
 * global location and navigator are replaced by stubs before each case and put back after the
 * last.
 */
import { listenForHandBack } from './sign-in-hand-back';

describe('the sign-in worker', () => {
  const globals = globalThis as Record<string, unknown>;
  const saved = ['location', 'navigator'].map((k) => [k, globals[k]] as const);
  // Returns a promise because the registering code attaches a `catch` to the result.
  const register = jest.fn(() => Promise.resolve());

  beforeEach(() => {
    register.mockClear();
    Object.assign(globals, {
      location: { origin: 'https://invoices.example' },
      navigator: { serviceWorker: { register } },
    });
  });
  afterAll(() => Object.assign(globals, Object.fromEntries(saved)));

  // The shell's worker holds the app's start address; a second one there would replace it.
  test.each([
    ['https://invoices.example/mobile', 'https://invoices.example/mobile'],
    ['https://invoices.example', 'none'],
    ['https://invoices.example/', 'none'],
    ['https://elsewhere.example/mobile', 'none'],
  ])('for the server address %s it takes the scope %s', (server, scope) => {
    // Registration happens within the call itself; the returned function is run at once so no
    // channel stays open.
    listenForHandBack(server, 'state', () => {})();
    if (scope === 'none') expect(register).not.toHaveBeenCalled();
    else expect(register).toHaveBeenCalledWith('/sign-in-worker.js', { scope });
  });
});
