/*
 * Runs HttpClient over real sockets against a small server on the loopback address, where each
 * path plays one behaviour: a prompt reply, an error status, a delay, a trickle, a stall or a cut
 * connection. The server notes every request it has read in full in a shared list, which the first
 * test inspects. Expected failures go through a helper that turns a rejection into a value to
 * match. The base address exists only once the server listens, so the tables hold bare paths and
 * the tests join the two when they run.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { HttpClient, HttpError } from './http-client';

let server: Server;
let base: string;
const seen: { method?: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, headers: req.headers, body });
      if (req.url === '/ok') res.end('hello');
      else if (req.url === '/fail') {
        res.statusCode = 500;
        res.end('<html><b>Exception Details:</b>boom</html>');
      } else if (req.url === '/slow-headers') setTimeout(() => res.end('late'), 400);
      else if (req.url === '/slow-body') {
        res.write('partial');
        setTimeout(() => res.end('rest'), 400);
      } else if (req.url === '/trickle') {
        // 300 ms in all, never more than 50 ms without a byte.
        let left = 6;
        // Six calls write "ab" 50 ms apart while left falls from 6 to 0; the seventh ends the
        // reply with "é".
        const tick = () => (left-- > 0 ? (res.write('ab'), setTimeout(tick, 50)) : res.end('é'));
        tick();
      } else if (req.url === '/stall') {
        // The headers and one piece go out, but the reply never ends, so only the client can
        // finish this exchange.
        res.write('partial');
      } else if (req.url === '/drop') req.socket.destroy();
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close calls back only when no connection is left, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    // Any other error is thrown on unchanged, so that the test reports it as it is.
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('HttpClient', () => {
  test('sends method, headers and body, asks for no caching, and reads the reply as text', async () => {
    const reply = await new HttpClient().send({
      method: 'POST',
      url: `${base}/ok`,
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Origin', 'http://app'],
      ],
      body: 'a=b',
    });
    expect(reply).toEqual({ status: 200, body: 'hello' });
    expect(seen.at(-1)).toMatchObject({
      method: 'POST',
      body: 'a=b',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://app',
        // The native stacks' disk caches (OkHttp, NSURLCache) keep nothing marked so.
        'cache-control': 'no-store',
      },
    });
  });

  // For "/slow-body" the headers come at once and the rest after 400 ms, so the 100 ms limits run
  // out while the body is being read. The last row also shows that the configured text becomes the
  // message as it stands.
  test.each([
    [
      '/fail',
      {},
      { kind: 'status', status: 500, body: '<html><b>Exception Details:</b>boom</html>' },
    ],
    ['/drop', {}, { kind: 'connection' }],
    ['/slow-headers', { sendReceiveTimeoutMs: 100 }, { kind: 'timeout' }],
    ['/slow-body', { sendReceiveTimeoutMs: 100 }, { kind: 'timeout' }],
    [
      '/slow-body',
      { overallTimeoutMs: 100, overallTimeoutMessage: 'Request took longer than 20 seconds.' },
      { kind: 'timeout', message: 'Request took longer than 20 seconds.' },
    ],
  ])('%s with %j fails as %j', async (path, options, expected) => {
    const error = await failureOf(
      new HttpClient(options).send({ method: 'GET', url: base + path }),
    );
    expect(error).toMatchObject(expected);
  });

  test('an idle time-out lets a slow but moving reply arrive, and ends one that stops', async () => {
    // 150 ms is less than the 300 ms of the whole reply but more than its 50 ms gaps, so this
    // passes only if each piece restarts the timer.
    const client = new HttpClient({ idleTimeoutMs: 150 });
    await expect(client.send({ method: 'GET', url: `${base}/trickle` })).resolves.toEqual({
      status: 200,
      body: 'abababababab' + 'é',
    });
    // The first path sends nothing before the limit; the second goes quiet after its first piece.
    for (const path of ['/slow-headers', '/stall']) {
      const error = await failureOf(
        new HttpClient({ idleTimeoutMs: 100 }).send({ method: 'GET', url: base + path }),
      );
      expect(error).toMatchObject({ kind: 'timeout', message: 'Nothing received for 100 ms' });
    }
  });

  test('a request under way fails at once as offline when the network goes; then it stops listening', async () => {
    let goOffline: (() => void) | undefined;
    const client = new HttpClient({
      whenOffline: (onOffline) => {
        goOffline = onOffline;
        return () => (goOffline = undefined);
      },
    });
    const sent = client.send({ method: 'GET', url: `${base}/stall` });
    // send registers the callback before its first await, so it is already set here. No time-out
    // is configured, so this call alone ends the request.
    goOffline!();
    expect(await failureOf(sent)).toMatchObject({ kind: 'offline' });
    // send runs the returned function once it settles, which clears the variable.
    expect(goOffline).toBeUndefined();
  });

  test('an unreachable host is a connection failure', async () => {
    const error = await failureOf(
      new HttpClient().send({ method: 'GET', url: 'http://127.0.0.1:1/' }),
    );
    expect(error.kind).toBe('connection');
  });
});
