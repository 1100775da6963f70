// `npm run demo`: the app's web build served by the reference server, on one origin.
// Rebuilds the bundle only when a source is newer than the last build.
import { join } from 'node:path';

import { startDevServer } from '@devserver';

import { buildWebIfStale } from './web-build';

const dist = join(__dirname, '..', 'dist');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  await buildWebIfStale();
  // Loopback only, unless asked: a phone on the local network needs --host 0.0.0.0.
  const host = option('host') ?? '127.0.0.1';
  const server = await startDevServer({
    port: Number(option('port') ?? 8787),
    host,
    publicHost: option('public-host'),
    staticDir: dist,
    quiet: true,
  });
  console.log(
    [
      '',
      `Tavrin Mobile demo: open ${server.origin}/ in a browser.`,
      '',
      'Server address to type in the app:',
      `  ${server.tenants.pin}   registration with a user name and a PIN`,
      `  ${server.tenants.sso}   single sign-on`,
      '',
      'PIN users (register with any six-digit PIN you choose, then log in with it):',
      ...server.users.pin.map((u) => `  ${u.userName.padEnd(14)} ${u.fullName} (${u.language})`),
      '',
      'Single sign-on users:',
      ...server.users.sso.map(
        (u) => `  ${u.userName.padEnd(14)} password ${u.password.padEnd(17)} ${u.fullName}`,
      ),
      '',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => {
        console.log('Demo stopped.');
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`The demo could not start: ${error.message}`);
  process.exit(1);
});
