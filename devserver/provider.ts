// The OpenID Connect side: a real, certified provider (oidc-provider) with one
// public client for the app, and our own login and consent pages.
import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { SSO_USERS, type SsoPerson } from './fixtures';

type Any = any;

export const CLIENT_ID = 'tavrin-mobile';
/** The resource server that the invoice API is; access tokens are issued for it. */
export const API_RESOURCE = `api://${CLIENT_ID}`;
const API_SCOPE = `${API_RESOURCE}/invoices`;
/**
 * The scope text the server names. Split at "/" its third piece is the client
 * identifier; the OpenID scopes ride along after the API scope so that the
 * provider issues an ID token with "name". There is no offline_access: the
 * provider drops it from an authorization request without prompt=consent
 * (which the app does not send), and would then refuse the refresh grant that
 * repeats it. Refresh tokens are issued without it (issueRefreshToken).
 */
export const REQUIRED_SCOPES = `${API_SCOPE} openid profile email`;

export interface ProviderSettings {
  accessTokenTtlSeconds: number;
  rotateRefreshTokens: boolean;
  /** Sent as "Cross-Origin-Opener-Policy" on every provider reply when set. */
  openerPolicy?: string;
}

export interface OidcSide {
  issuer: string;
  mountPath: string;
  publicKey: KeyObject;
  kid: string;
  /** Serves a request whose path begins with the mount path. */
  handle(req: IncomingMessage, res: ServerResponse, body: () => Promise<string>): Promise<void>;
}

/**
 * oidc-provider is published as ES modules only. Jest's module registry
 * cannot load those, so it is loaded with Node's own require (which loads ES
 * modules on this Node), reached through process.getBuiltinModule so that
 * Jest's replacement of node:module does not intercept it.
 */
function nativeBuiltin(id: string): Any {
  const getBuiltin = (process as unknown as { getBuiltinModule?: (id: string) => Any })
    .getBuiltinModule;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return getBuiltin ? getBuiltin(id) : require(id);
}

function loadProviderClass(): Any {
  const nativeRequire = nativeBuiltin('node:module').createRequire(__filename);
  const loaded = nativeRequire('oidc-provider');
  return loaded.Provider ?? loaded.default;
}

/**
 * Under Jest this file runs in a realm of its own, whose objects fail the
 * provider's plain-object checks. The configuration (and what its functions
 * return) is therefore copied into objects of Node's own realm. Outside Jest
 * both realms are one and the copy is harmless.
 */
const nativeGlobal: Any = nativeBuiltin('node:vm').runInThisContext('globalThis');

function nativize(value: Any): Any {
  if (typeof value === 'function') {
    return function (this: Any, ...args: Any[]) {
      const out = value.apply(this, args);
      return out && typeof out.then === 'function' ? out.then(nativize) : nativize(out);
    };
  }
  if (Array.isArray(value)) return nativeGlobal.Array.from(value, nativize);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy = new nativeGlobal.Object();
    for (const [k, v] of Object.entries(value)) copy[k] = nativize(v);
    return copy;
  }
  return value;
}

function html(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#eef1f5;margin:0;display:flex;justify-content:center}
main{background:#fff;margin-top:8vh;padding:24px 28px;border-radius:8px;box-shadow:0 2px 8px #0002;width:min(360px,90vw)}
h1{font-size:20px;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:14px}
input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:8px;font-size:16px}
button{margin-top:18px;padding:10px 16px;font-size:16px}.error{color:#b00020}.hint{color:#555;font-size:12px;margin-top:20px}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function loginPage(mount: string, uid: string, error?: string, userName = ''): string {
  return page(
    'Sign in',
    `<h1>Sign in to Tavrin</h1>
${error ? `<p class="error" id="login_error">${html(error)}</p>` : ''}
<form method="post" action="${mount}/interaction/${html(uid)}/login" id="login_form">
<label for="username">User name</label>
<input type="text" id="username" name="username" autocomplete="username" autocapitalize="none" value="${html(userName)}" autofocus>
<label for="password">Password</label>
<input type="password" id="password" name="password" autocomplete="current-password">
<button type="submit" id="login_button">Sign in</button>
</form>
<form method="post" action="${mount}/interaction/${html(uid)}/abort"><button type="submit" id="cancel_button">Cancel</button></form>
<p class="hint">Demo users: ${SSO_USERS.map((u) => html(u.userName)).join(', ')}</p>`,
  );
}

function consentPage(mount: string, uid: string, scopes: string[]): string {
  return page(
    'Allow access',
    `<h1>Allow Tavrin Mobile access?</h1>
<p>It asks for: ${scopes.map(html).join(', ')}</p>
<form method="post" action="${mount}/interaction/${html(uid)}/confirm" id="consent_form">
<button type="submit" id="consent_button">Allow</button>
</form>
<form method="post" action="${mount}/interaction/${html(uid)}/abort"><button type="submit" id="cancel_button">Cancel</button></form>`,
  );
}

interface Stored {
  payload: Any;
  expiresAt: number;
}

/**
 * The provider's storage, in memory and private to one server, so that
 * servers started side by side in one process never see each other's tokens.
 */
function memoryAdapter() {
  const store = new Map<string, Stored>();
  const get = (key: string): Any => {
    const hit = store.get(key);
    if (!hit) return undefined;
    if (hit.expiresAt <= Date.now()) {
      store.delete(key);
      return undefined;
    }
    return hit.payload;
  };
  return (model: string) => ({
    async upsert(id: string, payload: Any, expiresIn?: number) {
      const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Infinity;
      store.set(`${model}:${id}`, { payload, expiresAt });
      if (payload.uid) store.set(`${model}:uid:${payload.uid}`, { payload: id, expiresAt });
      if (payload.userCode)
        store.set(`${model}:userCode:${payload.userCode}`, { payload: id, expiresAt });
    },
    async find(id: string) {
      return get(`${model}:${id}`);
    },
    async findByUid(uid: string) {
      const id = get(`${model}:uid:${uid}`);
      return id === undefined ? undefined : get(`${model}:${id}`);
    },
    async findByUserCode(userCode: string) {
      const id = get(`${model}:userCode:${userCode}`);
      return id === undefined ? undefined : get(`${model}:${id}`);
    },
    async consume(id: string) {
      const payload = get(`${model}:${id}`);
      if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    },
    async destroy(id: string) {
      store.delete(`${model}:${id}`);
    },
    async revokeByGrantId(grantId: string) {
      for (const [key, hit] of store) if (hit.payload?.grantId === grantId) store.delete(key);
    },
  });
}

export function createOidcSide(opts: {
  issuer: string;
  mountPath: string;
  redirectUri: string;
  settings: ProviderSettings;
}): OidcSide {
  const Provider = loadProviderClass();
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomBytes(8).toString('hex');
  const jwk = { ...privateKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' };
  const { settings, mountPath } = opts;
  const people = new Map<string, SsoPerson>(SSO_USERS.map((u) => [u.userName, u]));

  const config: Any = nativize({
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'Tavrin Mobile',
        token_endpoint_auth_method: 'none',
        application_type: 'web',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [opts.redirectUri],
      },
    ],
    jwks: { keys: [jwk] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    responseTypes: ['code'],
    pkce: { required: () => true },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: {
      openid: ['sub'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username', 'locale'],
      email: ['email', 'email_verified'],
    },
    // The app reads "name" from the ID token of a code flow, so the profile
    // claims go into the ID token and not only to the userinfo endpoint.
    conformIdTokenClaims: false,
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      resourceIndicators: {
        enabled: true,
        // The app sends no "resource", so every token is for the invoice API.
        defaultResource: () => API_RESOURCE,
        useGrantedResource: () => true,
        getResourceServerInfo: () => ({
          scope: API_SCOPE,
          audience: API_RESOURCE,
          accessTokenFormat: 'jwt',
          accessTokenTTL: settings.accessTokenTtlSeconds,
          jwt: { sign: { alg: 'RS256' } },
        }),
      },
    },
    ttl: {
      AccessToken: () => settings.accessTokenTtlSeconds,
      IdToken: () => settings.accessTokenTtlSeconds,
      AuthorizationCode: 120,
      RefreshToken: 14 * 24 * 3600,
      Interaction: 3600,
      Session: 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    issueRefreshToken: async (_ctx: Any, client: Any) => client.grantTypeAllowed('refresh_token'),
    // A refresh token outlives the provider's browser session, as offline access would.
    expiresWithSession: async () => false,
    rotateRefreshToken: () => settings.rotateRefreshTokens,
    // The app sends its server address (path included) as "Origin".
    clientBasedCORS: () => true,
    interactions: {
      url: (_ctx: Any, interaction: Any) => `${mountPath}/interaction/${interaction.uid}`,
    },
    // The app is first-party: its grant covers everything it asks for, so no
    // consent page is shown.
    loadExistingGrant: async (ctx: Any) => {
      const { client, session, provider: p } = ctx.oidc;
      if (!session?.accountId) return undefined;
      const grantId = ctx.oidc.result?.consent?.grantId || session.grantIdFor(client.clientId);
      let grant = grantId ? await p.Grant.find(grantId) : undefined;
      if (!grant) grant = new p.Grant({ clientId: client.clientId, accountId: session.accountId });
      grant.addOIDCScope('openid profile email');
      grant.addResourceScope(API_RESOURCE, API_SCOPE);
      await grant.save();
      return grant;
    },
    findAccount: async (_ctx: Any, sub: string) => {
      const person = people.get(sub);
      if (!person) return undefined;
      return {
        accountId: sub,
        claims: async () => ({
          sub,
          name: person.fullName,
          given_name: person.givenName,
          family_name: person.familyName,
          preferred_username: person.userName,
          locale: person.language,
          email: person.email,
          email_verified: true,
        }),
      };
    },
    renderError: async (ctx: Any, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = page(
        'Sign-in error',
        `<h1>Something went wrong</h1>${Object.entries(out)
          .map(
            ([k, v]) => `<p><b>${html(k)}</b>: <span id="${html(k)}">${html(String(v))}</span></p>`,
          )
          .join('')}`,
      );
    },
  });
  // Set after the copy: the provider calls it as a factory, which the copy's wrapper would hide.
  config.adapter = memoryAdapter();
  const provider: Any = new Provider(opts.issuer, config);

  // Without rotation the provider repeats the old refresh token; the switch
  // means "the reply carries none", so it is taken out.
  provider.use(async (ctx: Any, next: () => Promise<void>) => {
    await next();
    if (
      !settings.rotateRefreshTokens &&
      ctx.oidc?.route === 'token' &&
      ctx.oidc?.params?.grant_type === 'refresh_token' &&
      ctx.body &&
      typeof ctx.body === 'object'
    ) {
      delete ctx.body.refresh_token;
    }
  });

  const callback = provider.callback();

  async function interaction(
    req: IncomingMessage,
    res: ServerResponse,
    rest: string,
    body: () => Promise<string>,
  ) {
    const [, uid = '', step] = rest.split('/').filter(Boolean);
    const send = (status: number, text: string) => {
      res.writeHead(status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(text);
    };
    let details: Any;
    try {
      details = await provider.interactionDetails(req, res);
    } catch {
      send(
        400,
        page(
          'Sign-in expired',
          '<h1>This sign-in has expired</h1><p>Start again from the app.</p>',
        ),
      );
      return;
    }
    if (details.uid !== uid) {
      send(400, page('Sign-in expired', '<h1>This sign-in does not match</h1>'));
      return;
    }
    const form = new URLSearchParams(req.method === 'POST' ? await body() : '');
    if (req.method === 'GET' && !step) {
      if (details.prompt.name === 'login') send(200, loginPage(mountPath, uid));
      else send(200, consentPage(mountPath, uid, String(details.params.scope ?? '').split(' ')));
      return;
    }
    if (req.method === 'POST' && step === 'login') {
      const userName = (form.get('username') ?? '').trim();
      const person = people.get(userName);
      if (!person || person.password !== form.get('password')) {
        send(200, loginPage(mountPath, uid, 'Unknown user name or wrong password.', userName));
        return;
      }
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: person.userName } },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    if (req.method === 'POST' && step === 'confirm') {
      const { session, params } = details;
      const grant = details.grantId
        ? await provider.Grant.find(details.grantId)
        : new provider.Grant({ accountId: session.accountId, clientId: params.client_id });
      grant.addOIDCScope('openid profile email');
      grant.addResourceScope(API_RESOURCE, API_SCOPE);
      const grantId = await grant.save();
      await provider.interactionFinished(
        req,
        res,
        { consent: { grantId } },
        { mergeWithLastSubmission: true },
      );
      return;
    }
    if (req.method === 'POST' && step === 'abort') {
      await provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'End-User aborted interaction' },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    send(404, page('Not found', '<h1>Not found</h1>'));
  }

  return {
    issuer: opts.issuer,
    mountPath,
    publicKey,
    kid,
    async handle(req, res, body) {
      // A provider that shields its pages from the window that opened them.
      if (settings.openerPolicy) res.setHeader('Cross-Origin-Opener-Policy', settings.openerPolicy);
      const url = req.url ?? '/';
      const rest = url.slice(mountPath.length) || '/';
      const restPath = rest.split('?')[0];
      if (restPath === '/interaction' || restPath.startsWith('/interaction/')) {
        await interaction(req, res, restPath, body);
        return;
      }
      // Mounted under a path of a plain http server, the provider learns its
      // prefix from these two, as it would under Express.
      const r = req as IncomingMessage & { originalUrl?: string; baseUrl?: string };
      r.originalUrl = url;
      r.baseUrl = mountPath;
      req.url = rest.startsWith('/') ? rest : `/${rest}`;
      await callback(req, res);
    },
  };
}
