// `npm run demo`: the app's web build served by the reference server, on one origin.
// Rebuilds the bundle only when a source is newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer } from '@devserver';

const root = join(__dirname, '..');
const dist = join(root, 'dist');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// What never reaches the bundle: changing it needs no rebuild.
function testOnly(name: string): boolean {
  return /\.test\.tsx?$/.test(name) || name === 'testing' || /^__\w+__$/.test(name);
}

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts too: a removed source leaves only that trace.
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (testOnly(entry)) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

function buildIfStale(): void {
  const built = existsSync(join(dist, 'index.html'))
    ? statSync(join(dist, 'index.html')).mtimeMs
    : 0;
  const sources = Math.max(
    ...[
      'src',
      'assets',
      'index.ts',
      'app.json',
      'package-lock.json',
      'babel.config.js',
      'babel',
      // The page template and its fonts, and how Metro resolves modules.
      'public',
      'metro.config.js',
      'metro',
      // Its path aliases decide which modules the bundle gets.
      'tsconfig.json',
    ].map((p) => newest(join(root, p))),
  );
  if (built > sources) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web bundle…');
  // The build is as old as the sources it read: an edit made while it runs still counts.
  const started = new Date();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  utimesSync(join(dist, 'index.html'), started, started);
}

async function main() {
  buildIfStale();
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
