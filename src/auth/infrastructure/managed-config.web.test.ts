/*
 * Checks the web loader of config.json against a replaced global `fetch`: a usable file gives its
 * parsed content, and the other replies, like a host that stays silent, give undefined instead of
 * an error.
 */
import { loadManagedConfig as loadConfigJson } from './managed-config.web';

describe('config.json beside index.html', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Type and status vary separately because the loader checks both before it parses the body.
  const reply = (body: string, status: number, type: string) =>
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(body, { status, headers: { 'Content-Type': type } }));

  test.each([
    [
      'a JSON file',
      '{"serverAddress":"https://a.example"}',
      200,
      'application/json',
      { serverAddress: 'https://a.example' },
    ],
    // Hosts that answer unknown paths with the app itself.
    ['index.html in its place', '<!DOCTYPE html>', 200, 'text/html', undefined],
    ['no file', 'Not found', 404, 'text/plain', undefined],
    ['broken JSON', '{"serverAddress":', 200, 'application/json', undefined],
  ])('%s', async (_case, body, status, type, expected) => {
    reply(body, status, type);
    await expect(loadConfigJson()).resolves.toEqual(expected);
  });

  test('a host that does not answer does not hold up start-up', async () => {
    // Must come before the load, so that the loader's timeout is set on the fake clock.
    jest.useFakeTimers();
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_input, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
    // This fetch settles only through the abort signal. Advancing by 1,500 ms reaches the loader's
    // limit exactly, the abort rejects the fetch, and the loader turns that into undefined.
    const loaded = loadConfigJson();
    jest.advanceTimersByTime(1_500);
    await expect(loaded).resolves.toBeUndefined();
  });
});
