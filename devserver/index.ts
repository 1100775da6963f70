// The reference server: the invoice server's wire protocol for several
// tenants, a real OpenID Connect provider, a request log and fault switches,
// all on one HTTP server bound to 127.0.0.1. This file puts the parts
// together and owns the server's life; each part lives in a module of its own.
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { adminRoute } from './admin';
import { type DevServer, type DevServerOptions } from './api';
import { errorPage, FaultSwitches } from './faults';
import { PIN_USERS, SSO_USERS } from './fixtures';
import { Lifetime, sendHtml } from './http';
import {
  CLIENT_ID,
  createOidcSide,
  type OidcSide,
  type ProviderSettings,
  REQUIRED_SCOPES,
} from './provider';
import { MOUNT, providerMount } from './provider-mount';
import { RequestLog } from './request-log';
import { route, type Routes } from './router';
import { staticFiles } from './static-files';
import { InvoiceServer } from './tenant';
import { tenantRoute } from './tenant-route';

export type { DevServer, DevServerOptions } from './api';
export type { Fault, FaultTarget } from './faults';
export type { RequestLogEntry } from './request-log';

/**
 * Takes the first external IPv4 address in the order the system lists its interfaces, and falls
 * back to loopback when there is none.
 */
function lanAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

/**
 * The order of the steps matters: the port is known only after listening, the origin needs the
 * port, the provider needs the origin, and the invoice server needs the provider's key and issuer.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  // Jest sets JEST_WORKER_ID in its workers, so test runs are silent unless the caller passes
  // quiet: false.
  const quiet = opts.quiet ?? process.env.JEST_WORKER_ID !== undefined;
  // The provider is given this object, and the setters and reset() below change its fields in
  // place instead of replacing it.
  const settings: ProviderSettings = {
    accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? 300,
    rotateRefreshTokens: opts.rotateRefreshTokens ?? true,
    openerPolicy: opts.providerOpenerPolicy,
  };
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  // Leaves one leading slash and no trailing one: "app/" becomes "/app", while an empty base or
  // "/" becomes the empty string.
  const staticBase = (opts.staticBase ?? '').replace(/^\/*/, '/').replace(/\/+$/, '');
  const faults = new FaultSwitches();
  const log = new RequestLog();
  const lifetime = new Lifetime();
  const sockets = new Set<Socket>();
  // Set once the provider exists, which needs the port, so after listen().
  let routes: Routes | undefined;

  const say = (line: string) => {
    if (!quiet) console.log(line);
  };

  const server = createServer((req, res) => {
    // An error page can be sent only while the headers are still unsent; after close() nothing is
    // written.
    route(req, res, routes).catch((e: Error) => {
      if (!res.headersSent && !lifetime.closed)
        sendHtml(res, 500, errorPage(req.url ?? '/', 'details', `System.Exception: ${e.message}`));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // A failure to bind, such as a port already in use, rejects startDevServer. Port 0, the default,
  // lets the system pick a free one.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  let publicHost = opts.publicHost ?? host;
  // A wildcard address is for listening, not for other devices to connect to, so the URLs use a
  // LAN address unless the caller named a public host.
  if (!opts.publicHost && (host === '0.0.0.0' || host === '::')) publicHost = lanAddress();
  const origin = `http://${publicHost.includes(':') ? `[${publicHost}]` : publicHost}:${port}`;
  const tenants = { pin: `${origin}/pin`, sso: `${origin}/sso` };
  let oidc: OidcSide;
  // The server is already listening here, so it is closed before the error goes on; otherwise the
  // open port would keep the process alive.
  try {
    oidc = createOidcSide({
      issuer: `${origin}${MOUNT}`,
      mountPath: MOUNT,
      redirectUri: tenants.sso,
      settings,
    });
  } catch (e) {
    server.close();
    throw e;
  }
  const invoices = new InvoiceServer({ publicKey: oidc.publicKey, issuer: oidc.issuer });

  const api: DevServer = {
    origin,
    tenants,
    issuer: oidc.issuer,
    clientId: CLIENT_ID,
    requiredScopes: REQUIRED_SCOPES,
    log: log.entries,
    requests: (filter) => log.filter(filter),
    clearLog: () => log.clear(),
    faults: { set: (f) => faults.set(f), clear: () => faults.clear(), list: () => faults.all() },
    users: {
      pin: PIN_USERS.map(({ userName, fullName, email, language }) => ({
        userName,
        fullName,
        email,
        language,
      })),
      sso: SSO_USERS.map(({ userName, fullName, email, language, password }) => ({
        userName,
        fullName,
        email,
        language,
        password,
      })),
    },
    setCommentMandatory(flags) {
      // Merging keeps the current value of any flag the caller leaves out.
      invoices.commentMandatory = { ...invoices.commentMandatory, ...flags };
    },
    setAccessTokenTtl(seconds) {
      settings.accessTokenTtlSeconds = seconds;
    },
    setRotateRefreshTokens(rotate) {
      settings.rotateRefreshTokens = rotate;
    },
    setProviderOpenerPolicy(policy) {
      settings.openerPolicy = policy;
    },
    issueSessionToken(userName, tenant = 'pin') {
      return invoices.issueSession(tenant, userName);
    },
    invalidateSessions() {
      invoices.invalidateSessions();
    },
    addInvoices(userName, count) {
      return invoices.addInvoices(userName, count);
    },
    openInvoiceIds(userName) {
      return invoices.openInvoices(userName).map((i) => i.id);
    },
    // Settings return to the start options, not to the values last set. The server keeps
    // listening, so the port and all URLs stay the same.
    reset() {
      invoices.reset();
      faults.clear();
      log.clear();
      settings.accessTokenTtlSeconds = opts.accessTokenTtlSeconds ?? 300;
      settings.rotateRefreshTokens = opts.rotateRefreshTokens ?? true;
      settings.openerPolicy = opts.providerOpenerPolicy;
    },
    async close() {
      if (lifetime.closed) return;
      // Comes before the sockets are cut, so that delayed requests never resume and the error
      // handler above stays quiet.
      lifetime.end();
      await new Promise<void>((done) => {
        server.close(() => done());
        // Hanging requests and idle keep-alive connections would hold close() back.
        server.closeAllConnections();
        // closeAllConnections() leaves out sockets that were upgraded from HTTP, while this set
        // holds every open connection.
        for (const s of sockets) s.destroy();
      });
    },
  };
  // Assigned last because adminRoute takes the finished api. The provider and tenant routes share
  // one log, one set of fault switches and one lifetime, so clearing or closing affects both.
  routes = {
    admin: adminRoute(api),
    provider: providerMount({ log, faults, lifetime, oidc, say }),
    tenant: tenantRoute({ log, faults, lifetime, invoices, issuer: oidc.issuer, say }),
    files: staticFiles(staticDir, staticBase, log),
  };
  return api;
}
