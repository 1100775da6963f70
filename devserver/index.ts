// The reference server: the invoice server's wire protocol for several
// tenants, a real OpenID Connect provider, a request log and fault switches,
// all on one HTTP server bound to 127.0.0.1.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { DEFAULT_EXCEPTION, errorPage, type Fault, FaultSwitches } from './faults';
import { PIN_USERS, SSO_USERS } from './fixtures';
import { type JsonValue, mistype, obj, OrderedObject, writeJson } from './json';
import {
  CLIENT_ID,
  createOidcSide,
  type OidcSide,
  type ProviderSettings,
  REQUIRED_SCOPES,
} from './provider';
import {
  type CommentMandatory,
  HANDLERS,
  type HandlerName,
  INVALID_TOKEN,
  InvoiceServer,
  type TenantName,
} from './tenant';

export type { Fault, FaultKind, FaultTarget } from './faults';
export type { CommentMandatory, TenantName } from './tenant';
export { CLIENT_ID, REQUIRED_SCOPES } from './provider';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to bind; 127.0.0.1 unless told otherwise. */
  host?: string;
  /**
   * Host name or address that the addresses name, for when the phone reaches
   * the server over the network. Defaults to `host`, or to this machine's
   * first LAN address when bound to all interfaces.
   */
  publicHost?: string;
  /** Lifetime of access and ID tokens; 300 unless set. */
  accessTokenTtlSeconds?: number;
  /**
   * true (default): every refresh gives a new refresh token. false: the refresh
   * reply has no "refresh_token" member at all (it still has a new
   * "access_token" and "id_token").
   */
  rotateRefreshTokens?: boolean;
  /** A folder (the app's web build) served at "/", with index.html for unknown paths. */
  staticDir?: string;
  /** No console line per request. Default: quiet under Jest, talkative otherwise. */
  quiet?: boolean;
}

export type LogArea = 'tenant' | 'provider' | 'static' | 'other';

export interface RequestLogEntry {
  seq: number;
  /** ISO time at which the request arrived. */
  time: string;
  method: string;
  /** The request target exactly as received, query included. */
  url: string;
  /** The path as received: repeated slashes are kept. */
  path: string;
  /** The query string as received, without "?". */
  query: string;
  /** The query parameters, decoded (form rules: "+" is a space). */
  params: Record<string, string>;
  /** The `data` parameter as it stood in the address, still encoded. */
  dataRaw?: string;
  /** The `data` parameter after one URL-decoding: the JSON text as the client wrote it. */
  dataJson?: string;
  /** `dataJson` parsed, when it is JSON. */
  data?: unknown;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Header names and values as sent, in order: [name, value, name, value, …]. */
  rawHeaders: string[];
  /** The request body as text (provider requests: what the provider read). */
  body: string;
  /** The body's fields when it is form-encoded. */
  form?: Record<string, string>;
  area: LogArea;
  tenant?: TenantName;
  handler?: string;
  action?: string;
  /** Provider endpoint: "discovery", "auth", "token", "jwks", "me", "interaction", … */
  endpoint?: string;
  /** Status of the reply; absent while pending, or when no reply was sent. */
  status?: number;
  /** The fault that hit this request. */
  fault?: Fault['kind'];
}

export interface PinUserInfo {
  userName: string;
  fullName: string;
  email: string;
  /** As the registration reply sends it. */
  language: string;
}

export interface SsoUserInfo extends PinUserInfo {
  password: string;
}

export interface DevServer {
  /** 'http://127.0.0.1:PORT' */
  origin: string;
  /** Base addresses, without trailing "/". */
  tenants: { pin: string; sso: string };
  /** The provider's issuer; "AuthorityUrl" of the SSO tenant. */
  issuer: string;
  clientId: string;
  /** "RequiredScopes" of the SSO tenant. */
  requiredScopes: string;
  /** The request log, oldest first; a live array that clearLog() empties. */
  readonly log: RequestLogEntry[];
  /** Log entries that match every given field. */
  requests(
    filter?: Partial<Pick<RequestLogEntry, 'area' | 'tenant' | 'action' | 'endpoint' | 'method'>>,
  ): RequestLogEntry[];
  clearLog(): void;
  faults: { set(fault: Fault): void; clear(): void; list(): Fault[] };
  users: { pin: PinUserInfo[]; sso: SsoUserInfo[] };
  /** Which actions need a comment (GetActions elements 2 and 4; ExecuteAction enforces them). */
  setCommentMandatory(flags: Partial<CommentMandatory>): void;
  setAccessTokenTtl(seconds: number): void;
  setRotateRefreshTokens(rotate: boolean): void;
  /** A valid session token for a fixture user, without registration. */
  issueSessionToken(userName: string, tenant?: TenantName): string;
  /** Every session token issued so far stops working ("Invalid token"). */
  invalidateSessions(): void;
  /** IDs of the open invoices of a user, in list order. */
  openInvoiceIds(userName: string): string[];
  /** Fixture state, registrations, sessions, faults, comment flags and log back to the start. */
  reset(): void;
  close(): Promise<void>;
}

const TENANTS: TenantName[] = ['pin', 'sso'];
const MOUNT = '/oidc';
const ADMIN = '/__admin';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function lanAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

function decodeForm(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    out[decodeForm(i < 0 ? part : part.slice(0, i))] = i < 0 ? '' : decodeForm(part.slice(i + 1));
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A plain parsed JSON value as an ordered tree. */
function toTree(v: unknown): JsonValue {
  if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
    return v;
  if (Array.isArray(v)) return v.map(toTree);
  if (typeof v === 'object')
    return new OrderedObject(Object.entries(v as object).map(([k, x]) => [k, toTree(x)]));
  return null;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const quiet = opts.quiet ?? process.env.JEST_WORKER_ID !== undefined;
  const settings: ProviderSettings = {
    accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? 300,
    rotateRefreshTokens: opts.rotateRefreshTokens ?? true,
  };
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  const faults = new FaultSwitches();
  const log: RequestLogEntry[] = [];
  let seq = 0;
  let closed = false;
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let oidc: OidcSide | undefined;
  let invoices: InvoiceServer | undefined;
  let origin = '';

  const say = (line: string) => {
    if (!quiet) console.log(line);
  };

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (!closed) done();
      }, ms);
      timers.add(t);
    });

  function cors(req: IncomingMessage, res: ServerResponse) {
    const o = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', typeof o === 'string' && o !== '' ? o : '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    res.setHeader(
      'Access-Control-Allow-Headers',
      typeof asked === 'string' && asked ? asked : 'Authorization, Content-Type, Accept, scope',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }

  function sendJson(res: ServerResponse, status: number, tree: JsonValue) {
    const body = writeJson(tree);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  }

  function sendHtml(res: ServerResponse, status: number, html: string) {
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'private',
    });
    res.end(html);
  }

  /**
   * Applies a fault before the normal answer. Returns true when the request
   * is done with (answered, dropped or left hanging), false to carry on.
   * `wrongTypes` is applied by the caller to its own reply.
   */
  async function applyFault(
    fault: Fault | undefined,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    provider: boolean,
  ) {
    if (!fault) return false;
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return closed;
      case 'hang':
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'errorPage':
        sendHtml(
          res,
          fault.status ?? 500,
          errorPage(path, fault.page, fault.exception ?? DEFAULT_EXCEPTION),
        );
        return true;
      case 'invalidToken':
        if (provider)
          sendJson(
            res,
            400,
            obj(['error', 'invalid_grant'], ['error_description', 'grant request is invalid']),
          );
        else sendJson(res, 200, obj(['Result', false], ['Message', INVALID_TOKEN]));
        return true;
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(
          fault.body ??
            '<html><body><h1>Service Unavailable</h1><p>The service is temporarily unavailable.</p></body></html>',
        );
        return true;
      case 'wrongTypes':
        return false;
    }
  }

  function newEntry(
    req: IncomingMessage,
    rawPath: string,
    query: string,
    area: LogArea,
  ): RequestLogEntry {
    const params = parseQuery(query);
    const entry: RequestLogEntry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path: rawPath,
      query,
      params,
      headers: { ...req.headers },
      rawHeaders: [...req.rawHeaders],
      body: '',
      area,
    };
    const rawData = query
      .split('&')
      .find((p) => p.startsWith('data='))
      ?.slice(5);
    if (rawData !== undefined) {
      entry.dataRaw = rawData;
      entry.dataJson = decodeForm(rawData);
      try {
        entry.data = JSON.parse(entry.dataJson);
      } catch {
        // Left out: the request's data is not JSON, which the log shows by its absence.
      }
    }
    log.push(entry);
    return entry;
  }

  function setBody(entry: RequestLogEntry, body: string) {
    entry.body = body;
    const type = String(entry.headers['content-type'] ?? '');
    if (type.startsWith('application/x-www-form-urlencoded')) entry.form = parseQuery(body);
  }

  async function onTenant(
    req: IncomingMessage,
    res: ServerResponse,
    tenant: TenantName,
    rest: string,
    rawPath: string,
    query: string,
  ) {
    cors(req, res);
    if (rest === '') {
      // The redirect target of the sign-in; the app intercepts it, a plain browser lands here.
      const entry = newEntry(req, rawPath, query, 'tenant');
      entry.tenant = tenant;
      res.on('finish', () => (entry.status = res.statusCode));
      sendHtml(
        res,
        200,
        '<!DOCTYPE html><html><body><h1>Tavrin</h1><p>You can return to the app.</p></body></html>',
      );
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const handler = HANDLERS.find((h) => h.toLowerCase() === rest.toLowerCase()) as
      HandlerName | undefined;
    const entry = newEntry(req, rawPath, query, 'tenant');
    entry.tenant = tenant;
    entry.handler = handler ?? rest;
    res.on('finish', () => (entry.status = res.statusCode));
    setBody(entry, await readBody(req));
    const data = entry.data as { ActionName?: unknown; Arguments?: unknown } | undefined;
    const action =
      data && typeof data === 'object' && typeof data.ActionName === 'string'
        ? data.ActionName
        : undefined;
    entry.action = action;
    say(`${entry.method} ${rawPath} ${tenant} ${action ?? '-'}`);
    if (!handler) {
      sendHtml(
        res,
        404,
        errorPage(rawPath, 'details', 'System.Web.HttpException: The resource cannot be found.'),
      );
      return;
    }
    const fault = faults.take(tenant, action);
    if (fault) entry.fault = fault.kind;
    if (await applyFault(fault, req, res, rawPath, false)) return;
    if (entry.dataJson === undefined) {
      sendHtml(
        res,
        500,
        errorPage(
          rawPath,
          'details',
          'System.ArgumentNullException: Value cannot be null. Parameter name: data',
        ),
      );
      return;
    }
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      sendHtml(
        res,
        500,
        errorPage(
          rawPath,
          'details',
          'Newtonsoft.Json.JsonReaderException: Unexpected character encountered while parsing value.',
        ),
      );
      return;
    }
    const server = invoices as InvoiceServer;
    if (!server.knows(handler, action)) {
      sendJson(res, 200, obj(['Result', false], ['Message', `Unknown action ${String(action)}`]));
      return;
    }
    const args =
      data.Arguments && typeof data.Arguments === 'object'
        ? (data.Arguments as Record<string, unknown>)
        : {};
    const reply = server.handle(
      { tenant, handler, action, args, headers: req.headers },
      (oidc as OidcSide).issuer,
    );
    let tree: OrderedObject = reply.json;
    if (fault?.kind === 'wrongTypes') {
      tree = new OrderedObject(
        tree.entries.map(([k, v]) => [k, k === 'Result' || k === 'Message' ? v : mistype(v)]),
      );
    }
    sendJson(res, 200, tree);
  }

  async function onProvider(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    query: string,
  ) {
    const entry = newEntry(req, rawPath, query, 'provider');
    const first = rawPath.slice(MOUNT.length).split('/').filter(Boolean)[0] ?? '';
    entry.endpoint = first === '.well-known' ? 'discovery' : first;
    res.on('finish', () => (entry.status = res.statusCode));
    say(`${entry.method} ${rawPath}`);
    // The provider reads the body itself; keep a copy of what it reads.
    const chunks: Buffer[] = [];
    const original = req.iterator.bind(req);
    req.iterator = ((options?: { destroyOnReturn?: boolean }) => {
      const it = original(options);
      return (async function* tap() {
        for await (const c of it) {
          chunks.push(Buffer.from(c));
          yield c;
        }
        setBody(entry, Buffer.concat(chunks).toString('utf8'));
      })();
    }) as typeof req.iterator;
    const body = async () => {
      const text = await readBody(req);
      setBody(entry, text);
      return text;
    };
    const fault = faults.take('provider', entry.endpoint);
    if (fault) entry.fault = fault.kind;
    if (await applyFault(fault, req, res, rawPath, true)) return;
    if (fault?.kind === 'wrongTypes') mistypeJsonReply(res);
    try {
      await (oidc as OidcSide).handle(req, res, body);
    } catch (e) {
      if (!res.headersSent)
        sendHtml(
          res,
          500,
          errorPage(rawPath, 'details', `System.Exception: ${(e as Error).message}`),
        );
    }
  }

  /** Rewrites the provider's JSON reply with mistyped members. */
  function mistypeJsonReply(res: ServerResponse) {
    const parts: Buffer[] = [];
    const write = res.write.bind(res);
    const end = res.end.bind(res);
    res.write = ((chunk: unknown) => {
      if (chunk) parts.push(Buffer.from(chunk as Buffer));
      return true;
    }) as typeof res.write;
    res.end = ((chunk?: unknown) => {
      if (chunk && typeof chunk !== 'function') parts.push(Buffer.from(chunk as Buffer));
      let text = Buffer.concat(parts).toString('utf8');
      try {
        text = writeJson(mistype(toTree(JSON.parse(text))));
      } catch {
        // Not JSON (a page): passed on unchanged.
      }
      if (!res.headersSent) res.setHeader('Content-Length', Buffer.byteLength(text));
      write(text);
      return end();
    }) as typeof res.end;
  }

  async function onAdmin(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const what = path.slice(ADMIN.length + 1);
    const text = await readBody(req);
    let body: Record<string, unknown> = {};
    try {
      body = text ? JSON.parse(text) : {};
    } catch {
      sendJson(res, 400, obj(['error', 'body is not JSON']));
      return;
    }
    const done = () => sendJson(res, 200, obj(['ok', true]));
    const m = req.method;
    try {
      if (what === 'log' && m === 'GET') {
        const since = Number(parseQuery(query).since ?? 0);
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(log.filter((e) => e.seq > since)));
      } else if ((what === 'log' && m === 'DELETE') || (what === 'log/clear' && m === 'POST')) {
        api.clearLog();
        done();
      } else if (what === 'faults' && m === 'GET') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(faults.all()));
      } else if (what === 'faults' && m === 'POST') {
        faults.set(body as unknown as Fault);
        done();
      } else if (
        (what === 'faults' && m === 'DELETE') ||
        (what === 'faults/clear' && m === 'POST')
      ) {
        faults.clear();
        done();
      } else if (what === 'reset' && m === 'POST') {
        api.reset();
        done();
      } else if (what === 'comment-mandatory' && m === 'POST') {
        api.setCommentMandatory(body as Partial<CommentMandatory>);
        done();
      } else if (what === 'tokens' && m === 'POST') {
        if (typeof body.accessTokenTtlSeconds === 'number')
          api.setAccessTokenTtl(body.accessTokenTtlSeconds);
        if (typeof body.rotateRefreshTokens === 'boolean')
          api.setRotateRefreshTokens(body.rotateRefreshTokens);
        done();
      } else if (what === 'invalidate-sessions' && m === 'POST') {
        api.invalidateSessions();
        done();
      } else if (what === 'session' && m === 'POST') {
        const token = api.issueSessionToken(
          String(body.userName),
          (body.tenant as TenantName) ?? 'pin',
        );
        sendJson(res, 200, obj(['sessionToken', token]));
      } else if (what === 'info' && m === 'GET') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        const { origin: o, tenants, issuer, clientId, requiredScopes, users } = api;
        res.end(JSON.stringify({ origin: o, tenants, issuer, clientId, requiredScopes, users }));
      } else {
        sendJson(res, 404, obj(['error', `no admin endpoint ${m} ${what}`]));
      }
    } catch (e) {
      sendJson(res, 400, obj(['error', (e as Error).message]));
    }
  }

  function onStatic(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawPath: string,
    query: string,
  ) {
    const entry = newEntry(req, rawPath, query, staticDir ? 'static' : 'other');
    res.on('finish', () => (entry.status = res.statusCode));
    if (!staticDir || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendHtml(
        res,
        404,
        '<!DOCTYPE html><html><body><h1>404 - File or directory not found.</h1></body></html>',
      );
      return;
    }
    let file = normalize(join(staticDir, decodeForm(path)));
    if (!file.startsWith(staticDir + sep) && file !== staticDir)
      file = join(staticDir, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) file = join(staticDir, 'index.html');
    if (!existsSync(file)) {
      sendHtml(
        res,
        404,
        '<!DOCTYPE html><html><body><h1>No index.html in the static folder.</h1></body></html>',
      );
      return;
    }
    res.writeHead(200, {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse) {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    // Base addresses typed with a trailing "/" give "//" before the handler.
    const path = rawPath.replace(/\/{2,}/g, '/');
    if (!oidc || !invoices) {
      sendHtml(res, 503, '<h1>Starting</h1>');
      return;
    }
    if (path === ADMIN || path.startsWith(`${ADMIN}/`)) return onAdmin(req, res, path, query);
    if (path === MOUNT || path.startsWith(`${MOUNT}/`)) return onProvider(req, res, rawPath, query);
    const m = /^\/([^/]+)(?:\/(.*))?$/.exec(path);
    const tenant = TENANTS.find((t) => t === m?.[1]?.toLowerCase());
    if (tenant)
      return onTenant(req, res, tenant, (m?.[2] ?? '').replace(/\/$/, ''), rawPath, query);
    return onStatic(req, res, path, rawPath, query);
  }

  const server = createServer((req, res) => {
    onRequest(req, res).catch((e: Error) => {
      if (!res.headersSent && !closed)
        sendHtml(res, 500, errorPage(req.url ?? '/', 'details', `System.Exception: ${e.message}`));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  let publicHost = opts.publicHost ?? host;
  if (!opts.publicHost && (host === '0.0.0.0' || host === '::')) publicHost = lanAddress();
  origin = `http://${publicHost.includes(':') ? `[${publicHost}]` : publicHost}:${port}`;
  const tenants = { pin: `${origin}/pin`, sso: `${origin}/sso` };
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
  invoices = new InvoiceServer({ publicKey: oidc.publicKey, issuer: oidc.issuer });
  const inv = invoices;

  const api: DevServer = {
    origin,
    tenants,
    issuer: oidc.issuer,
    clientId: CLIENT_ID,
    requiredScopes: REQUIRED_SCOPES,
    log,
    requests(filter = {}) {
      return log.filter((e) =>
        Object.entries(filter).every(
          ([k, v]) => v === undefined || e[k as keyof RequestLogEntry] === v,
        ),
      );
    },
    clearLog() {
      log.length = 0;
    },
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
      inv.commentMandatory = { ...inv.commentMandatory, ...flags };
    },
    setAccessTokenTtl(seconds) {
      settings.accessTokenTtlSeconds = seconds;
    },
    setRotateRefreshTokens(rotate) {
      settings.rotateRefreshTokens = rotate;
    },
    issueSessionToken(userName, tenant = 'pin') {
      return inv.issueSession(tenant, userName);
    },
    invalidateSessions() {
      inv.invalidateSessions();
    },
    openInvoiceIds(userName) {
      return inv.openInvoices(userName).map((i) => i.id);
    },
    reset() {
      inv.reset();
      faults.clear();
      log.length = 0;
      settings.accessTokenTtlSeconds = opts.accessTokenTtlSeconds ?? 300;
      settings.rotateRefreshTokens = opts.rotateRefreshTokens ?? true;
    },
    async close() {
      if (closed) return;
      closed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await new Promise<void>((done) => {
        server.close(() => done());
        // Hanging requests and idle keep-alive connections would hold close() back.
        server.closeAllConnections();
        for (const s of sockets) s.destroy();
      });
    },
  };
  return api;
}
