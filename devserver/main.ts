// `npm run devserver`: the reference server for the demo and for trying the
// app by hand. Prints its addresses and the demo accounts, never a PIN or token.
import { startDevServer } from './index';

/**
 * A flag on the command line wins over the environment: option('token-ttl') looks for --token-ttl
 * and then for DEVSERVER_TOKEN_TTL. The value is the argument right after the flag, so a flag that
 * stands last yields undefined and the environment is not consulted.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0
    ? process.argv[i + 1]
    : process.env[`DEVSERVER_${name.toUpperCase().replace(/-/g, '_')}`];
}

async function main() {
  // Kept as text so that an absent or empty value becomes undefined below, where Number('') would
  // have made it 0.
  const ttl = option('token-ttl');
  const server = await startDevServer({
    port: Number(option('port') ?? 8787),
    host: option('host'),
    publicHost: option('public-host'),
    staticDir: option('static'),
    staticBase: option('static-base'),
    accessTokenTtlSeconds: ttl ? Number(ttl) : undefined,
    quiet: process.argv.includes('--quiet'),
  });
  const lines = [
    '',
    'Tavrin reference server',
    `  PIN tenant (registration + PIN):  ${server.tenants.pin}`,
    `  SSO tenant (single sign-on):      ${server.tenants.sso}`,
    `  OpenID provider (issuer):         ${server.issuer}`,
    `  Admin (log, faults, reset):       ${server.origin}/__admin/`,
    '',
    '  PIN users (register with any 6-digit PIN of your choice):',
    ...server.users.pin.map((u) => `    ${u.userName.padEnd(14)} ${u.fullName} (${u.language})`),
    '',
    '  SSO users (provider login form):',
    ...server.users.sso.map(
      (u) =>
        `    ${u.userName.padEnd(14)} password ${u.password.padEnd(17)} ${u.fullName} (${u.language})`,
    ),
    '',
  ];
  console.log(lines.join('\n'));
  // The exit waits for close() to resolve, so the process does not end while the server is still
  // shutting down. Both signals share this path.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error) => {
  console.error(`devserver failed to start: ${e.message}`);
  process.exit(1);
});
