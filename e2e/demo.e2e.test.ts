import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let demo: ChildProcess | undefined;

afterEach(() => {
  // A failed test must not leave the server running: the whole group goes.
  if (demo?.pid && demo.exitCode === null && demo.signalCode === null) {
    process.kill(-demo.pid, 'SIGKILL');
  }
});

test('"npm run demo" reuses the web build, answers on its printed address, and stops on Ctrl-C', async () => {
  const port = await freePort();
  // Its own process group, as a terminal gives it, so that Ctrl-C reaches npm and the server.
  const child = spawn('npm', ['run', 'demo', '--', '--port', String(port)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  demo = child;
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const started = Date.now();
  let address: string | undefined;
  // A rebuild would take the minute on its own: the build in dist/ is meant to be reused.
  while (
    !address &&
    !output.includes('Building the web bundle') &&
    Date.now() - started < 60_000 &&
    child.exitCode === null
  ) {
    address = /open (http:\/\/\S+\/) in a browser/.exec(output)?.[1];
    if (!address) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect({ address, output }).toMatchObject({ address: `http://127.0.0.1:${port}/` });
  expect(output).toContain('Web build is up to date.');
  expect(output).toContain(`http://127.0.0.1:${port}/pin`);
  expect(output).toContain(`http://127.0.0.1:${port}/sso`);

  const page = await fetch(address!);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
  expect(Date.now() - started).toBeLessThan(60_000);

  // Ctrl-C in a terminal reaches the whole group: npm, tsx and the server.
  const exited = once(child, 'exit');
  process.kill(-child.pid!, 'SIGINT');
  const [code, signal] = (await exited) as [number | null, NodeJS.Signals | null];
  // npm passes the interrupt on to its own exit; the server itself stops without an error.
  expect(code === 0 || signal === 'SIGINT').toBe(true);
  await waitUntilGone(child.pid!);
  expect(output).toContain('Demo stopped.');
  expect(output).not.toMatch(/error|could not/i);
  await expect(fetch(address!)).rejects.toThrow();
});

/** Until no process of the group is left, for at most 5 s. */
async function waitUntilGone(group: number) {
  for (let i = 0; i < 50; i++) {
    try {
      process.kill(-group, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Processes of the demo were still running 5 s after Ctrl-C.');
}
